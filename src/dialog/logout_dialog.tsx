import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../utils/i18n';
import { Colors, Fonts, sh, sw } from '../utils/theme';
import { AppText } from '../widget/app_text';

import { showBottomSheet } from './bottom_sheet';

/** The sign-out question: "exit" confirms, "cancel" only closes. */
export function LogoutDialog({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.wrap}>
      <View style={styles.block}>
        <AppText style={styles.question}>{t('exit_title')}</AppText>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            close();
            onConfirm();
          }}
        >
          <AppText style={styles.exit}>{t('exit')}</AppText>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={[styles.block, styles.row]} onPress={close}>
        <AppText style={styles.cancel}>{t('alarm.cancel')}</AppText>
      </Pressable>
    </View>
  );
}

LogoutDialog.show = (onConfirm: () => void) =>
  showBottomSheet((close) => <LogoutDialog onConfirm={onConfirm} close={close} />, {
    transparent: true,
    label: tr('exit_title'),
  });

const styles = StyleSheet.create({
  wrap: {
    paddingHorizontal: sw(8),
    gap: sh(8),
    paddingBottom: sh(Platform.OS === 'ios' ? 32 : 24),
  },
  block: { backgroundColor: Colors.white, borderRadius: sw(14), overflow: 'hidden' },
  question: {
    fontSize: sw(13),
    color: Colors.greyStrong,
    textAlign: 'center',
    paddingHorizontal: sw(16),
    paddingVertical: sh(14),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  row: { height: sh(56), alignItems: 'center', justifyContent: 'center' },
  exit: { fontSize: sw(18), color: Colors.redStrong },
  cancel: { fontSize: sw(18), fontFamily: Fonts.semiBold, color: Colors.accentStrong },
});
