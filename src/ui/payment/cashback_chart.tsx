/*
 * Draws monthly totals as a row of bars, with the amount above each bar and the month below. All
 * bars share one scale, set by the largest total, and `barXml` turns each computed height into an
 * SVG string for `SvgXmlView`. The months are drawn in the order given and must be distinct,
 * because their start times serve as keys.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SvgXmlView } from '../../platform/svg_xml';
import { priceFormat } from '../../utils/formatter';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

import { type MonthTotal, monthLabel } from './cashback_months';

const BAR_HEIGHT = 72;
const BAR_WIDTH = 28;

/**
 * One bar as a drawing: the track and the filled part. Made of numbers
 * alone, so the browser can take it as it is.
 */
function barXml(width: number, height: number, filled: number): string {
  const w = width.toFixed(1);
  const r = (width * 0.2).toFixed(1);
  // SVG counts y downwards, so the filled part starts at the remaining height to stand on the
  // bottom: 18 filled out of 72 gives y = 54.0.
  const y = (height - filled).toFixed(1);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${height.toFixed(1)}">` +
    `<rect width="${w}" height="${height.toFixed(1)}" rx="${r}" fill="${Colors.lightBox}"/>` +
    (filled > 0
      ? `<rect y="${y}" width="${w}" height="${filled.toFixed(1)}" rx="${r}" fill="${Colors.accent}"/>`
      : '') +
    `</svg>`
  );
}

/** Cashback earned per month as bars; screen readers hear each month's total. */
export function CashbackChart({ months }: { months: readonly MonthTotal[] }) {
  const { t } = useTranslation();
  // The extra 1 keeps the divisor above zero. With six empty months the top would otherwise be 0
  // and each height 0 / 0, which is NaN.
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
          // With a height of 72, half the top total gives 36. One hundredth would give 0.72, so it
          // is raised to `sh(3)` to stay visible, while a month without cashback keeps 0 and shows
          // the bare track.
          const bar = Math.max(m.total > 0 ? sh(3) : 0, (m.total / top) * height);
          return (
            <View key={m.month.getTime()} style={styles.column}>
              <AppText style={styles.value} numberOfLines={1}>
                {priceFormat.format(m.total)}
              </AppText>
              <SvgXmlView
                xml={barXml(sw(BAR_WIDTH), height, bar)}
                width={sw(BAR_WIDTH)}
                height={height}
              />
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
