import type { Image } from 'expo-image';
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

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

/**
 * A bundled picture that covers its view (cropped to its shape, centred)
 * behind the view's children; decorative. In the browser build it is one img
 * offered in 1×, 2× and 3×, so the screen's density is fetched and nothing
 * keeps a stretched copy of the picture.
 */
export interface CoverPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
