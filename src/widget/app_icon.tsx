import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import { iconSize, iconXml, type IconAsset } from '../utils/assets';

export interface AppIconProps {
  asset: IconAsset;
  /** Height in layout units; the width follows the icon's aspect ratio unless given. */
  size: number;
  width?: number;
  /** The tint of the icon's lines; the drawing's own colour when absent. */
  color?: string;
}

/** An icon of the app, drawn by react-native-svg on every platform. */
export const AppIcon = memo(function AppIcon({ asset, size, width, color }: AppIconProps) {
  const own = iconSize(asset);
  const tint = color === undefined ? {} : { color };
  return (
    <SvgXml
      xml={iconXml(asset)}
      height={size}
      width={width ?? (size * own.width) / own.height}
      {...tint}
    />
  );
});
