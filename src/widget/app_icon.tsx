import { memo } from 'react';

import { SvgXmlView } from '../platform/svg_xml';
import { iconSize, iconXml, type IconAsset } from '../utils/assets';

export interface AppIconProps {
  asset: IconAsset;
  /** Height in layout units; the width follows the icon's aspect ratio unless given. */
  size: number;
  width?: number;
  /** The tint of the icon's lines; the drawing's own colour when absent. */
  color?: string;
}

/** An icon of the app, drawn from its SVG text. */
export const AppIcon = memo(function AppIcon({ asset, size, width, color }: AppIconProps) {
  const own = iconSize(asset);
  return (
    <SvgXmlView
      xml={iconXml(asset)}
      height={size}
      width={width ?? (size * own.width) / own.height}
      color={color}
    />
  );
});
