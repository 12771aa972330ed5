import type { ReactElement, ReactNode } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  View,
  ViewProps,
} from 'react-native';

/** What a scrolling list needs for pull to refresh on this platform. */
export interface PullToRefresh {
  /** For the list's `refreshControl`. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** For a view around the list. */
  containerProps: ViewProps & { ref?: (node: View | null) => void };
  /** Drawn inside that view, over the list. */
  indicator: ReactNode;
  /** For the list's `onScroll`. */
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
}
