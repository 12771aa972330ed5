import type { Image } from 'expo-image';

export type { ImageContentFit } from 'expo-image';

/** expo-image's picture view, with its own props. */
export type ImageComponent = typeof Image;
