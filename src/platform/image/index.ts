/*
 * Passes expo-image's picture view through under the app's own type.
 */
import { Image as ExpoImage } from 'expo-image';

import type { ImageComponent } from './types';

export type { ImageContentFit } from './types';

export const Image: ImageComponent = ExpoImage;
