import { Image as ExpoImage } from 'expo-image';

import type { ImageComponent, PriorityPictureProps } from './types';

export type { ImageContentFit } from './types';

export const Image: ImageComponent = ExpoImage;

export function PriorityPicture({ source, size }: PriorityPictureProps) {
  return (
    <ExpoImage
      source={source}
      style={size}
      contentFit="contain"
      priority="high"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}
