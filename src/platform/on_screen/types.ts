import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether any part of the view is inside the window. A looping animation
 * asks it so that it runs only while someone can see it.
 */
export type UseOnScreen = (view: RefObject<View | null>) => boolean;
