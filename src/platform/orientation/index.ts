/*
 * Locks the screen to portrait through Expo, whose promise, rejection included, reaches the
 * caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export const orientationLock: OrientationLock = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
