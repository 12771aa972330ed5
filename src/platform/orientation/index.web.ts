import type { OrientationLock } from './types';

// Browsers lock orientation only in full screen; the page is laid out for a
// phone held upright and stays so in any window.
export const orientationLock: OrientationLock = {
  async lockPortrait() {},
};
