/*
 * Checks that sizing rewrites only the root tag, and that the root's own colour goes only when the
 * drawing is tinted.
 */
import { sizedSvg } from './index.web';

/**
 * Both `stroke-width` attributes must survive: the pattern wants white space before `width`, and
 * here a hyphen precedes it.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" stroke="currentColor" stroke-width="2" color="#172B4D"><path d="M5 12h14" stroke-width="3"/></svg>';
/**
 * The comparison is on exact text, so the order and spacing here matter.
 */
const REST =
  'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" stroke="currentColor" stroke-width="2"';
const PATH = '<path d="M5 12h14" stroke-width="3"/>';

describe('an icon sized for the browser', () => {
  it.each([
    [
      'untinted keeps its own colour',
      false,
      `<svg width="32" height="16" ${REST} color="#172B4D">`,
    ],
    ['tinted drops its own colour', true, `<svg width="32" height="16" ${REST}>`],
  ])('%s', (_, tinted, root) => {
    expect(sizedSvg(ICON, 32, 16, tinted)).toBe(`${root}${PATH}</svg>`);
  });

  // Tinted on purpose: the inner `color`, `width` and `height` would go too if the replacement
  // reached past the root.
  it('leaves the drawing inside the root tag as it is', () => {
    const inner = '<rect width="4" height="4" color="red"/>';
    const out = sizedSvg(`<svg width="8" height="8">${inner}</svg>`, 10, 10, true);
    expect(out).toBe(`<svg width="10" height="10">${inner}</svg>`);
  });
});
