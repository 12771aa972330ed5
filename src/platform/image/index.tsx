/*
 * Draws pictures on phones: expo-image's view as it stands, a high-priority picture of a given
 * size, and a background behind children. The image code is imported directly, so the preload
 * resolves at once.
 */
import { Image as ExpoImage } from 'expo-image';
import { ImageBackground, StyleSheet } from 'react-native';

import type { CoverPictureProps, ImageComponent, PriorityPictureProps } from './types';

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

export function CoverPicture({ source, style, children }: CoverPictureProps) {
  // The caller's style shapes the outer view, while imageStyle reaches only the picture inside it.
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} imageStyle={styles.cover}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The picture covers the view, not its own drawn size.
  cover: { width: '100%', height: '100%' },
});

export const preloadImages = async (): Promise<void> => {};
