import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocHistory } from '../../../blocs/history/history_item_bloc';
import type { HistoryModel, HistoryResult } from '../../../model/api/history/history_model';
import { AppEvent } from '../../../utils/app_events';
import { useErrorBanners } from '../../../utils/hooks';
import { Colors, sh } from '../../../utils/theme';
import { AppTitle } from '../../../widget/app_title';
import { HistoryShimmer } from '../../../widget/history_shimmer';
import { LoadingAnim } from '../../../widget/loading_anim';

import { HistoryItemWidget } from './history_item_widget';

const EVENTS = {
  error: AppEvent.EVENT_HISTORY_ERROR,
  networkError: AppEvent.EVENT_HISTORY_NETWORK_ERROR,
};

/** The searches the service remembers for this user, newest first; a new one on every visit. */
export function HistoryScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [history, setHistory] = useState<HistoryModel | undefined>(undefined);
  const paging = useRef({ page: 1, noMorePages: false });

  const askPage = useCallback(() => {
    const state = paging.current;
    if (state.noMorePages) return;
    void blocHistory.fetchAllHistoryItem(state.page);
    state.page += 1;
  }, []);

  const retry = useCallback(() => {
    paging.current = { page: 1, noMorePages: false };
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

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppTitle text={t('profile.history')} />
      </View>
      {history === undefined ? (
        <HistoryShimmer />
      ) : (
        <FlatList<HistoryResult>
          data={history.results}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <HistoryItemWidget entry={item} />}
          onEndReached={askPage}
          onEndReachedThreshold={0.01}
          ListFooterComponent={<LoadingAnim hide={history.next === ''} />}
          contentContainerStyle={styles.list}
          testID="history-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: {
    height: sh(52),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  list: { paddingBottom: sh(12) },
});
