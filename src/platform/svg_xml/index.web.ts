import { createElement } from 'react';

import type { SvgXmlComponent } from './types';

export type { SvgXmlProps } from './types';

/**
 * The drawing's root tag sized to the box. A tinted drawing loses its own
 * `color`, so `currentColor` comes from the box's style (set by React, never
 * written into the text).
 */
export function sizedSvg(xml: string, width: number, height: number, tinted: boolean): string {
  return xml.replace(/^<svg\b([^>]*)>/, (_tag, attributes: string) => {
    const own = tinted ? /\s(width|height|color)="[^"]*"/g : /\s(width|height)="[^"]*"/g;
    return `<svg width="${Number(width)}" height="${Number(height)}"${attributes.replace(own, '')}>`;
  });
}

// A browser draws SVG itself: the page takes the icon's text as it is,
// without react-native-svg's parser and element tree (some 50 KB of script
// before the first screen). The text is one of the app's bundled drawings.
export const SvgXmlView: SvgXmlComponent = ({ xml, width, height, color }) =>
  createElement('span', {
    'aria-hidden': true,
    style: { display: 'flex', flexShrink: 0, width, height, color },
    dangerouslySetInnerHTML: { __html: sizedSvg(xml, width, height, color !== undefined) },
  });
