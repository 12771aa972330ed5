import type { ComponentType } from 'react';

export interface SvgXmlProps {
  /** The drawing's SVG text; one of the app's own icons, never text from outside. */
  xml: string;
  width: number;
  height: number;
  /** The value of `currentColor` in the drawing; the drawing's own `color` when absent. */
  color?: string;
}

/** Draws an SVG text at the given size. */
export type SvgXmlComponent = ComponentType<SvgXmlProps>;
