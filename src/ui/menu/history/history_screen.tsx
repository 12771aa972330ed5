/*
 * Shows the user's past searches as an endless list fed by `blocHistory`. On mount the screen asks
 * for page 1, and the stream then delivers the rows together with the `failed` and `more` flags.
 * Those decide between the placeholder, the failure notice, the empty message and the list, whose
 * end asks for the next page. The rows live in the bloc, not in the screen, so retrying and paging
 * are only calls to it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocHistory, HISTORY_EVENTS } from '../../../blocs/history/history_item_bloc';
import type { HistoryResult } from '../../../model/api/history/history_model';
import { FlashList, type FlashListRef } from '../../../platform/flash_list';
import { useErrorBanners, useStream } from '../../../utils/hooks';
import { KEEP_NO_POSITION, useListStart } from '../../../utils/list_start';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { AppTitle } from '../../../widget/app_title';
import { HistoryShimmer } from '../../../widget/history_shimmer';
import { ListFailedWidget } from '../../../widget/list_failed_widget';
import { LoadingAnim } from '../../../widget/loading_anim';

import { HistoryItemWidget } from './history_item_widget';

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
  // Undefined means that there is nothing to show yet, which is not the same as a loaded history
  // without rows.
  const history = useStream(blocHistory.history.stream);
  // The empty dependency list is enough because `blocHistory` is a module-level object, and it
  // keeps the callback the same between renders. `void` drops the returned value, as the outcome
  // arrives through the stream.
  const nextPage = useCallback(() => void blocHistory.history.next(), []);
  // Shared by the error banner and the failure notice, so both ways of retrying start the list
  // again.
  const retry = useCallback(() => void blocHistory.history.restart(), []);

  useErrorBanners(HISTORY_EVENTS, retry);
  const list = useRef<FlashListRef<HistoryResult>>(null);
  useListStart(list, history);

  // Page 1 on every visit; a page of an earlier visit still on its way is dropped.
  useEffect(() => void blocHistory.history.first(), []);

  // No rows alone is not enough: while `more` is set, a later page may still bring some, so the
  // list and its loading footer stay up instead of the empty message.
  const empty = history !== undefined && history.rows.length === 0 && !history.more;

  // The order of the cases matters. Undefined is tested first because reading `failed` from it
  // would throw, and failure comes before empty so that a failed load is not shown as having no
  // searches.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppTitle text={t('profile.history')} />
      </View>
      {history === undefined ? (
        <HistoryShimmer />
      ) : history.failed ? (
        <ListFailedWidget onRetry={retry} />
      ) : empty ? (
        <EmptyHistory />
      ) : (
        // Only the rows near the screen are drawn; the next page is asked at the end.
        <FlashList<HistoryResult>
          ref={list}
          maintainVisibleContentPosition={KEEP_NO_POSITION}
          data={history.rows.asArray()}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => <HistoryItemWidget entry={item} />}
          onEndReached={nextPage}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<LoadingAnim hide={!history.more} />}
          contentContainerStyle={styles.list}
          style={styles.fill}
          testID="history-list"
        />
      )}
    </View>
  );
}

/**
 * `fill` lets the list take the height left under the fixed bar, and `empty` uses the same space
 * to centre its message.
 */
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
