/*
 * Draws one history entry: its moment of creation, then a box with a title, a refusal reason where
 * there is one, and the amount. The `transaction` flag decides which fields are read: the card
 * number and `sum` for a withdrawal, the name and `cash` for a cashback credit, which also gets a
 * coloured status label. The component is memoised, so appended pages don't redraw rows whose
 * entry object and flag are unchanged.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PaymentHistoryResult } from '../../model/api/payment/payment_history_model';
import { priceFormat } from '../../utils/formatter';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppText } from '../../widget/app_text';

/**
 * Looked up by the raw status text. A status without an entry here falls back to strong grey,
 * while its label is still translated from `payment.` plus that status, so a new status needs a
 * translation as well as a colour.
 */
const STATUS_COLOURS: Record<string, string> = {
  not_confirmed: Colors.redStrong,
  confirmed: Colors.indigo,
  add_cashback: Colors.greenStrong,
};

/** The creation moment as the service wrote it: 01.03.2024 (10:58). */
export function entryMoment(entry: PaymentHistoryResult): string {
  // Both parts come from the same `createdAt`: `dateTimeToMoth` gives the text before the brackets
  // and `dateTimeToHour` the text inside them.
  return `${Utils.dateTimeToMoth(entry.createdAt)} (${Utils.dateTimeToHour(entry.createdAt)})`;
}

/** One entry of a history: a cashback credit, or a withdrawal (`transaction`). */
export const PaymentHistoryWidget = memo(function PaymentHistoryWidget({
  entry,
  transaction,
}: {
  /**
   * Compared by reference by `memo`: changing a field in place would not redraw the row, a new
   * object would.
   */
  entry: PaymentHistoryResult;
  /**
   * When true the entry must carry `card`, because `entry.card.pan` is read without a check.
   */
  transaction: boolean;
}) {
  const { t } = useTranslation();
  // Tested for both kinds of entry. A withdrawal has no status label, so there the reason row is
  // what tells the user that it was refused.
  const refused = entry.status === 'not_confirmed';
  return (
    <View style={styles.entry}>
      <View style={styles.top}>
        <AppText style={styles.moment}>{entryMoment(entry)}</AppText>
        {transaction ? null : (
          <AppText
            style={[styles.status, { color: STATUS_COLOURS[entry.status] ?? Colors.greyStrong }]}
          >
            {t(`payment.${entry.status}`)}
          </AppText>
        )}
      </View>
      <View style={styles.box}>
        <AppText style={styles.title} numberOfLines={2}>
          {transaction ? entry.card.pan : entry.name}
        </AppText>
        {refused ? (
          <View style={styles.row}>
            <AppText style={styles.label}>{t('reason')}</AppText>
            <AppText style={styles.reason}>{entry.errorMessage}</AppText>
          </View>
        ) : null}
        <AppText style={styles.amount}>
          {`${priceFormat.format(transaction ? entry.sum : entry.cash)} ${t('sum')}`}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { paddingHorizontal: sw(16), paddingTop: sh(12), gap: sh(6) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  moment: textStyle(13, 'medium', Colors.greyStrong),
  status: textStyle(13, 'semiBold'),
  box: {
    backgroundColor: Colors.white,
    borderRadius: sw(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    padding: sw(12),
    gap: sh(6),
  },
  title: textStyle(15, 'semiBold'),
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: sw(12) },
  label: textStyle(13, 'regular', Colors.greyStrong),
  reason: { ...textStyle(13, 'medium', Colors.redStrong), flex: 1, textAlign: 'right' },
  amount: textStyle(16, 'bold'),
});
