import type { ReactNode } from 'react';

/** How an overlay page enters and what closes it. */
export type OverlayKind = 'dialog' | 'banner' | 'sheet';

export interface OverlaySpec {
  kind: OverlayKind;
  /** Draws the overlay's content; `close` takes the overlay page away. */
  render: (close: () => void) => ReactNode;
  /** Whether a tap outside the content (or the system back action) closes it. */
  dismissible: boolean;
  /** Sheets: share of the screen height (0–1); absent means as high as the content. */
  heightFactor?: number;
  /** Sheets: no white card behind the content (the content draws its own blocks). */
  transparent?: boolean;
  /** Sheets: whether a swipe down closes it too (off where the content takes vertical drags). */
  swipeToClose?: boolean;
  /**
   * Sheets: what the sheet is, for assistive technology. A labelled sheet is
   * a modal dialog: the page below is left alone while it is open.
   */
  label?: string;
}

// Overlay contents hold callbacks, which navigation state cannot carry, so
// the route only names its entry here. An entry leaves with its page.
const registry = new Map<string, OverlaySpec>();
let nextId = 0;

export function registerOverlay(spec: OverlaySpec): string {
  const id = `overlay-${++nextId}`;
  registry.set(id, spec);
  return id;
}

export function overlaySpec(id: string): OverlaySpec | undefined {
  return registry.get(id);
}

export function forgetOverlay(id: string): void {
  registry.delete(id);
}
