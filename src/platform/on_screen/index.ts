import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { UseOnScreen } from './types';

// React Native has no cheap way to watch a view enter or leave the window; the
// phones' animations run on the UI thread and pause with their page instead.
export const useOnScreen: UseOnScreen = (_view: RefObject<View | null>) => true;
