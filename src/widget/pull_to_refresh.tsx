import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { PullToRefresh } from './pull_to_refresh_types';

/** Pull to refresh on phones: the platform's own control; the refresh ends at once. */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const refreshControl: ReactElement<RefreshControlProps> = (
    <RefreshControl refreshing={false} onRefresh={onRefresh} />
  );
  return { refreshControl, containerProps: {}, indicator: null, onScroll: undefined };
}
