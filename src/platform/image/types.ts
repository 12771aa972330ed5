import type { Image } from 'expo-image';

export type { ImageContentFit } from 'expo-image';

/** expo-image's picture view, with its own props. */
export type ImageComponent = typeof Image;

/**
 * A bundled picture that the first screen draws at once, in the size given:
 * asked for with high priority and never lazily. It is decorative (no
 * accessible name); in the browser build its 1×, 2× and 3× files are offered
 * to the browser, which takes the one the screen needs.
 */
export interface PriorityPictureProps {
  source: number | { uri: string };
  size: { width: number; height: number };
}
