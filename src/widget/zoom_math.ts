/** The largest enlargement of the fitted picture. */
export const MAX_SCALE = 5;
export const MIN_SCALE = 1;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export interface Point {
  x: number;
  y: number;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Two fingers that started `startDistance` apart and are now `now` apart. */
export function pinchScale(startScale: number, startDistance: number, now: number): number {
  return startDistance > 0 ? clampScale((startScale * now) / startDistance) : startScale;
}

/** One step of a ctrl + wheel (or a touchpad pinch, which browsers send as one). */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / 200));
}

/**
 * How far an enlarged picture may be moved: its edges never come inside the
 * frame, so no empty space shows beside it.
 */
export function clampOffset(offset: number, scale: number, frame: number): number {
  const room = (frame * (scale - 1)) / 2 / scale;
  return Math.min(room, Math.max(-room, offset));
}
