import type { AnimationObject } from 'lottie-react-native';
import type { ImageSourcePropType } from 'react-native';

import { ANIMATION_SOURCES, IMAGE_SOURCES, SVG_SOURCES } from './asset_sources';

/** An icon by its path, e.g. "assets/icon/star.svg"; any other text fails the type check. */
export type IconAsset = keyof typeof SVG_SOURCES;
/** A picture by its path, e.g. "assets/image/info.png". */
export type ImageAsset = keyof typeof IMAGE_SOURCES;
/** An animation by its path. */
export type AnimationAsset = keyof typeof ANIMATION_SOURCES;

export interface DesignSize {
  width: number;
  height: number;
}

const iconSizes = new Map<IconAsset, DesignSize>();

/** The SVG text of an icon, ready for `SvgXml`. */
export function iconXml(asset: IconAsset): string {
  return SVG_SOURCES[asset];
}

/** The icon's own drawing size, which fixes its aspect ratio. */
export function iconSize(asset: IconAsset): DesignSize {
  let size = iconSizes.get(asset);
  if (!size) {
    const match = /width="([\d.]+)" height="([\d.]+)"/.exec(SVG_SOURCES[asset]);
    size = { width: Number(match?.[1] ?? 24), height: Number(match?.[2] ?? 24) };
    iconSizes.set(asset, size);
  }
  return size;
}

/** The bundled source of a picture, for `Image` or `expo-image`. */
export function imageSource(asset: ImageAsset): ImageSourcePropType {
  return IMAGE_SOURCES[asset].source;
}

/** The picture's design size (375-wide frame); multiply by the scale factors to lay it out. */
export function imageSize(asset: ImageAsset): DesignSize {
  const { width, height } = IMAGE_SOURCES[asset];
  return { width, height };
}

export function animationSource(asset: AnimationAsset): AnimationObject {
  return ANIMATION_SOURCES[asset] as AnimationObject;
}
