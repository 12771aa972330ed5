import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones keep the page below an overlay out of reach themselves. */
export function useInertWhenHidden(_page: RefObject<View | null>, _hidden: boolean): void {}
