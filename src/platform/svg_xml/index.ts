/*
 * Draws SVG text through react-native-svg, passing `color` on only when the caller gave one.
 */
import { createElement } from 'react';
import { SvgXml } from 'react-native-svg';

import type { SvgXmlComponent } from './types';

export type { SvgXmlProps } from './types';

export const SvgXmlView: SvgXmlComponent = ({ xml, width, height, color }) =>
  createElement(SvgXml, { xml, width, height, ...(color === undefined ? {} : { color }) });
