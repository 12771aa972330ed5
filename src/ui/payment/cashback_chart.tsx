import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { priceFormat } from '../../utils/formatter';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

import { type MonthTotal, monthLabel } from './cashback_months';

const BAR_HEIGHT = 72;

/** Cashback earned per month as bars; screen readers hear each month's total. */
export function CashbackChart({ months }: { months: readonly MonthTotal[] }) {
  const { t } = useTranslation();
  const top = Math.max(...months.map((m) => m.total), 1);
  const amount = (n: number) => `${priceFormat.format(n)} ${t('sum')}`;
  const label = months
    .map((m) => t('bonus.chart_month', { month: monthLabel(m.month), amount: amount(m.total) }))
    .join(', ');
  const height = sh(BAR_HEIGHT);
  return (
    <View style={styles.card} accessible accessibilityRole="image" accessibilityLabel={label}>
      <AppText style={styles.title}>{t('bonus.chart_title')}</AppText>
      <View style={styles.bars}>
        {months.map((m) => {
          const bar = Math.max(m.total > 0 ? sh(3) : 0, (m.total / top) * height);
          return (
            <View key={m.month.getTime()} style={styles.column}>
              <AppText style={styles.value} numberOfLines={1}>
                {priceFormat.format(m.total)}
              </AppText>
              <Svg width={sw(28)} height={height}>
                <Rect
                  x={0}
                  y={0}
                  width={sw(28)}
                  height={height}
                  rx={sw(6)}
                  fill={Colors.lightBox}
                />
                <Rect
                  x={0}
                  y={height - bar}
                  width={sw(28)}
                  height={bar}
                  rx={sw(6)}
                  fill={Colors.accent}
                />
              </Svg>
              <AppText style={styles.month}>{monthLabel(m.month)}</AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sw(16),
    marginTop: sh(12),
    padding: sw(12),
    borderRadius: sw(12),
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    gap: sh(8),
  },
  title: textStyle(14, 'semiBold'),
  bars: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center', gap: sh(4), flex: 1 },
  value: textStyle(11, 'medium', Colors.greyStrong),
  month: textStyle(11, 'regular', Colors.greyStrong),
});
