/*
 * Draws a titled list of actions with a separate cancel block and shows it in the app's bottom
 * sheet. showActionSheet receives the sheet's close function from showBottomSheet, wraps it into
 * each action and passes it on unchanged for cancel. The component itself just draws and forwards
 * presses, so when it is rendered directly, the caller's actions have to close the sheet
 * themselves.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, sh, sw } from '../utils/theme';
import { AppText } from '../widget/app_text';

import { showBottomSheet } from './bottom_sheet';

export interface SheetAction {
  /**
   * Shown as given, so it must already be translated; it is also the row's React key, so labels
   * within one sheet must differ.
   */
  label: string;
  /** Drawn in red: it deletes. */
  destructive?: boolean;
  onPress: () => void;
}

/** A question sheet: its title over one group of actions, and "cancel" apart. */
export function ActionSheet({
  title,
  actions,
  close,
}: {
  title: string;
  actions: SheetAction[];
  close: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.wrap}>
      <View style={styles.block}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {actions.map((action) => (
          <Fragment key={action.label}>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" style={styles.row} onPress={action.onPress}>
              <AppText style={[styles.action, action.destructive && styles.destructive]}>
                {action.label}
              </AppText>
            </Pressable>
          </Fragment>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={[styles.block, styles.row]} onPress={close}>
        <AppText style={styles.cancel}>{t('alarm.cancel')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Shows an ActionSheet whose actions close it before they run. `label`
 * names the sheet to assistive technology and makes it modal.
 */
export function showActionSheet(
  title: string,
  actions: SheetAction[],
  { label }: { label?: string } = {},
): void {
  // No heightFactor, so the sheet is as high as its content; it is transparent because the two
  // white blocks stand apart on the dimmed page.
  showBottomSheet(
    (close) => (
      <ActionSheet
        title={title}
        close={close}
        actions={actions.map((action) => ({
          ...action,
          // The spread keeps label and destructive and replaces just onPress; closing comes first,
          // so the sheet is asked to close even if the action throws.
          onPress: () => {
            close();
            action.onPress();
          },
        }))}
      />
    ),
    { transparent: true, label },
  );
}

const styles = StyleSheet.create({
  wrap: {
    paddingHorizontal: sw(8),
    gap: sh(8),
    paddingBottom: sh(Platform.OS === 'ios' ? 32 : 24),
  },
  block: { backgroundColor: Colors.white, borderRadius: sw(14), overflow: 'hidden' },
  title: {
    fontSize: sw(13),
    color: Colors.greyStrong,
    textAlign: 'center',
    paddingHorizontal: sw(16),
    paddingVertical: sh(14),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  row: { height: sh(56), alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: sw(18), color: Colors.accentStrong },
  destructive: { color: Colors.redStrong },
  cancel: { fontSize: sw(18), fontFamily: Fonts.semiBold, color: Colors.accentStrong },
});
