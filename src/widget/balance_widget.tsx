/*
 * Shows two equally wide tiles with the amounts of one balance object, each leading to its own
 * screen. A tap on the pending amount opens the cashback history, and a tap on the confirmed
 * amount opens the card list. The component neither loads nor keeps the balance, so the caller
 * must have one before drawing it and must pass a new one to change the figures.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BalanceModel } from '../model/api/payment/balance_model';
import { CoverPicture } from '../platform/image';
import { cardListScreen, cashbackHistoryScreen } from '../ui/payment/payment_screen_link';
import { imageSource } from '../utils/assets';
import { priceFormat } from '../utils/formatter';
import { Colors, sh, sw, textStyle } from '../utils/theme';

import { AppText } from './app_text';

/** The signed-in user's cashback: pending on the left, confirmed (withdrawable) on the right. */
export function BalanceWidget({ balance }: { balance: BalanceModel }) {
  const { t } = useTranslation();
  // Both tiles go through this helper, so number grouping and the translated currency word cannot
  // differ between them.
  const amount = (value: number) => `${priceFormat.format(value)} ${t('sum')}`;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => cashbackHistoryScreen.open()}
        accessibilityRole="button"
        style={({ pressed }) => [styles.tile, styles.pending, pressed && styles.pressed]}
      >
        <AppText style={textStyle(12, 'medium', Colors.greyStrong)} numberOfLines={1}>
          {t('progress')}
        </AppText>
        <AppText style={textStyle(16, 'bold')} numberOfLines={1}>
          {amount(balance.cashPending)}
        </AppText>
      </Pressable>
      <Pressable
        onPress={() => cardListScreen.open()}
        accessibilityRole="button"
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <CoverPicture source={imageSource('assets/image/cash_back.png')} style={styles.picture}>
          <AppText style={textStyle(12, 'medium', Colors.white)} numberOfLines={1}>
            {t('bal')}
          </AppText>
          <AppText style={textStyle(16, 'bold', Colors.white)} numberOfLines={1}>
            {amount(balance.cashConiform)}
          </AppText>
        </CoverPicture>
      </Pressable>
    </View>
  );
}

/**
 * `tile` sets the size shared by both tiles, and its hidden overflow cuts the cover picture to the
 * rounded corners. Padding is left out of it because the picture must reach the edges; `pending`
 * and `picture` each add the same 14 themselves, which keeps the texts of the two tiles aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: sw(12) },
  tile: { flex: 1, height: sh(72), borderRadius: sw(12), overflow: 'hidden' },
  pending: {
    justifyContent: 'center',
    gap: sh(4),
    paddingHorizontal: sw(14),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  picture: { flex: 1, justifyContent: 'center', gap: sh(4), paddingHorizontal: sw(14) },
  pressed: { opacity: 0.85 },
});
