import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocHistory } from '../../../blocs/history/history_item_bloc';
import type { HistoryModel, HistoryResult } from '../../../model/api/history/history_model';
import { FlashList } from '../../../platform/flash_list';
import { AppEvent } from '../../../utils/app_events';
import { useErrorBanners } from '../../../utils/hooks';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { AppTitle } from '../../../widget/app_title';
import { HistoryShimmer } from '../../../widget/history_shimmer';
import { LoadingAnim } from '../../../widget/loading_anim';

import { HistoryItemWidget } from './history_item_widget';

const EVENTS = {
  error: AppEvent.EVENT_HISTORY_ERROR,
  networkError: AppEvent.EVENT_HISTORY_NETWORK_ERROR,
};

interface Paging {
  page: number;
  noMorePages: boolean;
  /** A page request is under way: the end of the list reached again asks nothing. */
  asking: boolean;
}

function EmptyHistory() {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <AppIcon asset="assets/icon/document.svg" size={sw(48)} color={Colors.greyHalf} />
      <AppText style={styles.emptyText}>{t('profile.history_empty')}</AppText>
    </View>
  );
}

/** The searches the service remembers for this user, newest first; a new one on every visit. */
export function HistoryScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [history, setHistory] = useState<HistoryModel | undefined>(undefined);
  const paging = useRef<Paging>({ page: 1, noMorePages: false, asking: false });

  const askPage = useCallback(() => {
    const state = paging.current;
    if (state.noMorePages || state.asking) return;
    state.asking = true;
    void blocHistory.fetchAllHistoryItem(state.page).finally(() => {
      state.asking = false;
    });
    state.page += 1;
  }, []);

  const retry = useCallback(() => {
    paging.current = { page: 1, noMorePages: false, asking: false };
    askPage();
  }, [askPage]);

  useErrorBanners(EVENTS, retry);

  useEffect(() => {
    // The flag is set as the answer arrives, before the list can ask again.
    const subscription = blocHistory.getHistory.subscribe((model) => {
      paging.current.noMorePages = model.next === '';
      setHistory(model);
    });
    askPage();
    return () => subscription.unsubscribe();
  }, [askPage]);

  const empty = history !== undefined && history.results.length === 0 && history.next === '';

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppTitle text={t('profile.history')} />
      </View>
      {history === undefined ? (
        <HistoryShimmer />
      ) : empty ? (
        <EmptyHistory />
      ) : (
        // Only the rows near the screen are drawn; the next page is asked at the end.
        <FlashList<HistoryResult>
          data={history.results}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => <HistoryItemWidget entry={item} />}
          onEndReached={askPage}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<LoadingAnim hide={history.next === ''} />}
          contentContainerStyle={styles.list}
          style={styles.fill}
          testID="history-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  fill: { flex: 1 },
  bar: {
    height: sh(52),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  list: { paddingBottom: sh(12) },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: sh(12),
    paddingHorizontal: sw(40),
  },
  emptyText: { ...textStyle(15, 'medium', Colors.text), textAlign: 'center' },
});
