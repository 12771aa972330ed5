import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { blocStoreCard, type StoreCardBloc } from '../../blocs/store/store_card_bloc';
import { StoreListPaging } from '../../blocs/store/store_list_paging';
import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import type { SendProducts } from '../../model/send/send_products';
import { FlashList, type FlashListRef } from '../../platform/flash_list';
import type { LocationService } from '../../platform/location/types';
import { map } from '../../platform/rxjs';
import { AppEvent } from '../../utils/app_events';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { Colors, sh } from '../../utils/theme';
import { CenterLoading } from '../../widget/center_loading';
import { LoadingAnim } from '../../widget/loading_anim';
import { StoreListShimmer } from '../../widget/store_list_shimmer';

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
 * The tab's paging with the bits of view state its callbacks reach: the list
 * to scroll back, and how many page requests have failed (see the spinner).
 */
class ListTab {
  readonly paging: StoreListPaging;
  private list: FlashListRef<StoreInfoResult> | null = null;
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
      scrollToStart: () => this.list?.scrollToOffset({ offset: 0, animated: true }),
      onServerError: failed,
      onNetworkError: failed,
    });
  }

  attach(list: FlashListRef<StoreInfoResult> | null): void {
    this.list = list;
  }

  /** A scroll event: exactly at the end, the next page. */
  scrolled(offset: number, maxExtent: number): void {
    const end = Math.round(maxExtent);
    if (end <= 0 || Math.round(offset) !== end) return;
    this.paging.nextPage();
  }
}

/** The list tab: pharmacies page by page, cheapest or nearest first. */
export function StoreListScreen({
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

  useEffect(() => {
    void tab.paging.open();
    return () => tab.paging.dispose();
  }, [tab]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      tab.scrolled(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [tab],
  );
  const changeTab = useCallback(
    (index: number) => void tab.paging.changeTab(index).then(rebuild),
    [tab],
  );
  const refresh = useCallback(() => void tab.paging.refresh(), [tab]);
  const attach = useCallback(
    (list: FlashListRef<StoreInfoResult> | null) => tab.attach(list),
    [tab],
  );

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
      ) : list.rows.length === 0 ? (
        <EmptyStoreWidget />
      ) : (
        <FlashList
          ref={attach}
          data={list.rows.asArray()}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={permission}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshing={false}
          onRefresh={refresh}
          ListHeaderComponent={
            permission === null ? null : <LocationPermissionWidget permission={permission} />
          }
          ListFooterComponent={<LoadingAnim hide={!list.more} />}
          contentContainerStyle={styles.content}
          testID="store-list"
        />
      )}
      {busy?.busy === true && busy.failures === tab.failures ? <CenterLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: sh(88) },
});
