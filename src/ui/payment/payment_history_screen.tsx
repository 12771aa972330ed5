/*
 * Draws a paged payment history in one of two forms, cashback credits or card withdrawals, chosen
 * by the `transactions` flag that the two exported screens pass to the shared component. The flag
 * selects the bloc's stream, the title, the row layout and whether a chart stands above the rows.
 * With a token the first page is requested on mount, and reaching the end of the list asks for the
 * next one. The error banners, the failed state and the pull gesture share a single restart.
 * Without a token nothing is requested and the sign-in prompt takes over.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { type PaymentBloc, paymentBloc } from '../../blocs/payment/payment_bloc';
import type { PaymentHistoryResult } from '../../model/api/payment/payment_history_model';
import { FlashList } from '../../platform/flash_list';
import { CacheService } from '../../service/cache_service';
import { AppEvent } from '../../utils/app_events';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { keysByIdentity } from '../../utils/row_keys';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { HistoryShimmer } from '../../widget/history_shimmer';
import { ListFailedWidget } from '../../widget/list_failed_widget';
import { LoadingAnim } from '../../widget/loading_anim';
import { usePullToRefresh } from '../../widget/pull_to_refresh';
import { TitleBar } from '../../widget/title_bar';

import { CashbackChart } from './cashback_chart';
import { cashbackMonths } from './cashback_months';
import { PaymentHistoryWidget } from './payment_history_widget';
import { useSignInPrompt } from './sign_in_prompt';

/**
 * Kept outside the component so that the banner hook is handed the same object on each render.
 */
const EVENTS = {
  error: AppEvent.EVENT_PAY_HISTORY_ERROR,
  networkError: AppEvent.EVENT_PAY_HISTORY_NETWORK_ERROR,
};

export interface HistoryScreenProps {
  bloc?: PaymentBloc;
  /** The chart's clock; tests pin it. */
  now?: () => Date;
}

function History({
  transactions,
  bloc = paymentBloc,
  now = () => new Date(),
}: HistoryScreenProps & { transactions: boolean }) {
  const { t } = useTranslation();
  // The restart callback and the loading effect below are keyed on this object, so `history` has
  // to return the same one for the same flag. A fresh object per render would run `first()` again
  // after each redraw.
  const stream = bloc.history(transactions);
  const list = useStream(stream.stream);
  // An empty token counts as signed out. The value is read during render and not subscribed to, so
  // a sign-in made elsewhere is noticed at the next redraw.
  const signedIn = CacheService.getToken() !== '';
  // The lazy initialiser builds one key function per mounted screen, so `keyExtractor` stays the
  // same function through redraws and appended pages.
  const [keyOf] = useState(() => keysByIdentity<PaymentHistoryResult>());

  useSignInPrompt(signedIn);
  const restart = useCallback(() => void stream.restart(), [stream]);
  useErrorBanners(EVENTS, restart);
  const refresh = usePullToRefresh(restart);

  useEffect(() => {
    // Runs on mount, and again if the token appears or the stream is exchanged for another.
    if (signedIn) void stream.first();
  }, [signedIn, stream]);

  // Undefined until the stream has delivered a list. The memo below compares this array by
  // reference, so the chart is worked out anew when a different array arrives and not on other
  // redraws.
  const rows = list?.rows.asArray();
  // Drawn from the pages loaded so far, so it grows as older pages come in.
  const months = useMemo(
    () => (transactions || rows === undefined ? null : cashbackMonths(rows, now())),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock is read per new list only
    [rows, transactions],
  );

  const renderItem = useCallback(
    ({ item }: { item: PaymentHistoryResult }) => (
      <PaymentHistoryWidget entry={item} transaction={transactions} />
    ),
    [transactions],
  );

  // Stays null when signed out, which leaves the title bar alone on the page behind the prompt.
  let body = null;
  if (signedIn) {
    // The order of the tests matters: no list yet gives the shimmer, then a failed list gives the
    // retry widget whatever rows it holds, and after that the list is drawn. The empty text needs
    // both zero rows and no further pages; with zero rows and `more` still true, the footer loader
    // is shown instead.
    body =
      list === undefined || rows === undefined ? (
        <HistoryShimmer />
      ) : list.failed ? (
        <ListFailedWidget onRetry={restart} />
      ) : (
        <View style={styles.fill} {...refresh.containerProps}>
          <FlashList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={() => void stream.next()}
            onEndReachedThreshold={0.2}
            refreshControl={refresh.refreshControl}
            onScroll={refresh.onScroll}
            scrollEventThrottle={16}
            ListHeaderComponent={
              <>
                {months === null ? null : <CashbackChart months={months} />}
                {rows.length === 0 && !list.more ? (
                  <AppText style={styles.empty}>{t('payment.empty_history')}</AppText>
                ) : null}
              </>
            }
            ListFooterComponent={<LoadingAnim hide={!list.more} />}
            contentContainerStyle={styles.content}
            testID="payment-history-list"
            // The rows hold no control: the list itself takes the focus, so
            // keyboard users can scroll it.
            {...({ tabIndex: 0 } as object)}
          />
          {refresh.indicator}
        </View>
      );
  }

  return (
    <View style={styles.page}>
      <TitleBar
        underStatusBar
        title={t(transactions ? 'profile.transaction_history' : 'profile.cash_back')}
      />
      {body}
    </View>
  );
}

/** The cashback credited for scanned receipts, page by page. */
export function PaymentHistoryScreen(props: HistoryScreenProps) {
  // `transactions` comes after the spread, so it wins over a property of that name arriving in
  // `props`.
  return <History {...props} transactions={false} />;
}

/** The withdrawals to a card, page by page. */
export function TransactionHistoryScreen(props: HistoryScreenProps) {
  return <History {...props} transactions />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
  fill: { flex: 1 },
  content: { paddingBottom: sh(16) },
  empty: {
    ...textStyle(15, 'medium', Colors.greyStrong),
    textAlign: 'center',
    marginTop: sh(32),
    paddingHorizontal: sw(32),
  },
});
