import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// The page stack's browser build recognises no swipe (the browser's own back
// does that job), and no screen uses a gesture of its own there: the gesture
// library's 200 KB of script would be read before the first screen for nothing.
export const GestureRoot: GestureRootComponent = View;
