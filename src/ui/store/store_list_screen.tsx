import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { blocStoreCard, type StoreCardBloc } from '../../blocs/store/store_card_bloc';
import { StoreListPaging } from '../../blocs/store/store_list_paging';
import { Config } from '../../config/config';
import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import type { SendProducts } from '../../model/send/send_products';
import { RowList, type RowListRef } from '../../platform/flash_list';
import type { LocationService } from '../../platform/location/types';
import { preloadMap } from '../../platform/map';
import { map } from '../../platform/rxjs';
import { AppEvent } from '../../utils/app_events';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { KEEP_NO_POSITION, useListStart } from '../../utils/list_start';
import { Colors, sh } from '../../utils/theme';
import { CenterLoading } from '../../widget/center_loading';
import { ListFailedWidget } from '../../widget/list_failed_widget';
import { LoadingAnim } from '../../widget/loading_anim';
import { usePullToRefresh } from '../../widget/pull_to_refresh';
import { StoreListShimmer } from '../../widget/store_list_shimmer';

import { toLocationSettings } from './location_settings';
import { StoreTabBar } from './store_tab_bar';
import { EmptyStoreWidget } from './widgets/empty_store_widget';
import { LocationPermissionWidget } from './widgets/location_permission_widget';
import { StoreListWidget } from './widgets/store_list_widget';

const EVENTS = {
  error: AppEvent.EVENT_STORE_LIST_ERROR,
  networkError: AppEvent.EVENT_STORE_LIST_NETWORK_ERROR,
};

export interface StoreListScreenProps {
  selection: readonly SendProducts[];
  bloc?: StoreCardBloc;
  location?: LocationService;
}

const keyOf = (store: StoreInfoResult) => String(store.id);

/**
 * The tab's paging with the bit of view state its callbacks reach: how many
 * page requests have failed (see the spinner).
 */
class ListTab {
  readonly paging: StoreListPaging;
  /** Failed page requests so far. */
  failures = 0;

  constructor(
    selection: readonly SendProducts[],
    bloc: StoreCardBloc,
    location: LocationService | undefined,
    rebuild: () => void,
  ) {
    const failed = () => {
      this.failures++;
      rebuild();
    };
    this.paging = new StoreListPaging(selection, {
      bloc,
      location,
      onChanged: rebuild,
      onServerError: failed,
      onNetworkError: failed,
    });
  }

  /** A scroll event: exactly at the end, the next page. */
  scrolled(offset: number, maxExtent: number): void {
    const end = Math.round(maxExtent);
    if (end <= 0 || Math.round(offset) !== end) return;
    this.paging.nextPage();
  }
}

/**
 * The list tab: pharmacies page by page, cheapest or nearest first. It draws
 * from its own state only: switching to the map must not draw its rows again.
 */
export const StoreListScreen = memo(function StoreListScreen({
  selection,
  bloc = blocStoreCard,
  location,
}: StoreListScreenProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tab] = useState(() => new ListTab(selection, bloc, location, rebuild));
  const list = useStream(bloc.list.stream);
  // A failed start-over leaves the busy flag on until a later answer; the
  // spinner shows only until a request fails after the flag was raised.
  const busyEvents = useMemo(
    () => bloc.busyStream.pipe(map((busy) => ({ busy, failures: tab.failures }))),
    [bloc, tab],
  );
  const busy = useStream(busyEvents);

  const startOver = useCallback(() => tab.paging.startOver(), [tab]);
  useErrorBanners(EVENTS, startOver);

  const listRef = useRef<RowListRef>(null);
  // Before the new rows are painted, so the old end position cannot ask page 2 of a new order.
  useListStart(listRef, list);

  useEffect(() => {
    void tab.paging.open();
    return () => tab.paging.dispose();
  }, [tab]);

  // The map tab is a tap away: its engine and base map are fetched once the
  // list has its first answer, so on a slow line they never hold the rows back.
  const answered = list !== undefined;
  useEffect(() => {
    if (answered) preloadMap(Config.mapStyleUrl);
  }, [answered]);

  const refresh = useCallback(() => void tab.paging.refresh(), [tab]);
  const pull = usePullToRefresh(refresh);
  const pulled = pull.onScroll;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      pulled?.(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      tab.scrolled(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [tab, pulled],
  );
  const changeTab = useCallback(
    (index: number) => void tab.paging.changeTab(index).then(rebuild),
    [tab],
  );
  const allowLocation = useCallback(() => {
    void tab.paging
      .allowLocation()
      .then((permission) => toLocationSettings(permission, tab.paging.location));
  }, [tab]);

  const permission = tab.paging.permission;
  const renderItem = useCallback(
    ({ item }: { item: StoreInfoResult }) => (
      <StoreListWidget
        store={item}
        selection={selection}
        askedCount={selection.length}
        permission={permission}
      />
    ),
    [selection, permission],
  );

  return (
    <View style={styles.tab}>
      <StoreTabBar selected={tab.paging.selectedTab} onChange={changeTab} />
      {list === undefined ? (
        <StoreListShimmer />
      ) : list.failed ? (
        <ListFailedWidget onRetry={startOver} />
      ) : list.rows.length === 0 ? (
        <EmptyStoreWidget />
      ) : (
        <View style={styles.tab} {...pull.containerProps}>
          <RowList
            ref={listRef}
            data={list.rows.asArray()}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={permission}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={pull.refreshControl}
            maintainVisibleContentPosition={KEEP_NO_POSITION}
            ListHeaderComponent={
              permission === null ? null : (
                <LocationPermissionWidget permission={permission} onPress={allowLocation} />
              )
            }
            ListFooterComponent={<LoadingAnim hide={!list.more} />}
            contentContainerStyle={styles.content}
            testID="store-list"
          />
          {pull.indicator}
        </View>
      )}
      {busy?.busy === true && busy.failures === tab.failures ? <CenterLoading /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: sh(88) },
});
