/*
 * Offers a bottom sheet with two choices, deleting a card or cancelling. The sheet does not know
 * the card: the caller's `confirm` carries it, and `showBottomSheet` supplies the `close` function
 * that both buttons use. Cancelling calls `close` alone, so nothing reaches the caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

function DeleteCardDialog({ close, confirm }: { close: () => void; confirm: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet}>
      <View style={styles.block}>
        <AppText style={styles.title}>{t('payment.delete_card_title')}</AppText>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => {
            // Closing comes first so that the sheet is out of the way of what `confirm` shows,
            // such as the loading overlay of the card list.
            close();
            // Not awaited: a longer task goes on after the sheet, and showing its progress is up
            // to the caller.
            confirm();
          }}
        >
          <AppText style={styles.delete}>{t('payment.delete_card')}</AppText>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={[styles.block, styles.action]} onPress={close}>
        <AppText style={styles.cancel}>{t('alarm.cancel')}</AppText>
      </Pressable>
    </View>
  );
}

/** Asks before a card is deleted; `confirm` runs once the sheet has closed. */
export function showDeleteCardDialog(confirm: () => void): void {
  // The dialog paints two separate white blocks itself, so the sheet behind them is asked to be
  // transparent.
  showBottomSheet((close) => <DeleteCardDialog close={close} confirm={confirm} />, {
    transparent: true,
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: sw(12), paddingBottom: sh(24), gap: sh(8) },
  block: { backgroundColor: Colors.white, borderRadius: sw(14), overflow: 'hidden' },
  title: {
    ...textStyle(13, 'medium', Colors.greyStrong),
    textAlign: 'center',
    paddingVertical: sh(14),
    paddingHorizontal: sw(16),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  action: { height: sh(56), alignItems: 'center', justifyContent: 'center' },
  delete: textStyle(17, 'semiBold', Colors.redStrong),
  cancel: textStyle(17, 'semiBold', Colors.accentStrong),
});
