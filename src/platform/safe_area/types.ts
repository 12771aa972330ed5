import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as they are now, for the root's first frame; null when unknown. */
export type InitialSafeArea = () => Metrics | null;
