import type { InitialSafeArea } from './types';

// The native provider reports the insets with its first layout.
export const initialSafeArea: InitialSafeArea = () => null;
