/*
 * Frames the sign-in pages: whatever is passed as `children` goes into a white card below a
 * heading and picture. The whole page scrolls, and the safe-area insets are added to the padding
 * at the top of the scroll content and at the bottom of the card.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PriorityPicture } from '../../platform/image';
import { imageSource } from '../../utils/assets';
import { useKeyboardOpen } from '../../utils/keyboard';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/**
 * The sign-in screens' frame: the heading and the illustration on the accent
 * background, and a white card at the bottom. The heading and picture give
 * way while the keyboard is open.
 */
export function AuthLayout({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // While this is true the heading and picture are not rendered at all, which leaves their height
  // to the card.
  const keyboardOpen = useKeyboardOpen();
  // Only iOS gets the padding behaviour; elsewhere the view adds nothing of its own. With
  // "handled", a tap on a button in the card works while the keyboard is open, instead of only
  // closing it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + sh(16) }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {keyboardOpen ? null : (
          <View style={styles.top}>
            <AppText style={styles.heading}>{t('auth.title')}</AppText>
            {/* The first-launch screen's largest paint: asked for before the script runs. */}
            <PriorityPicture
              source={imageSource('assets/image/logo_person.png') as number}
              size={styles.picture}
            />
          </View>
        )}
        <View style={[styles.card, { paddingBottom: insets.bottom + sh(24) }]}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` makes short content fill the screen. `top` then takes the spare height, and once it
 * is gone `flex-end` still holds the card at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accentStrong },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: sh(16) },
  heading: { ...textStyle(24, 'bold', Colors.white), textAlign: 'center' },
  picture: { width: sw(240), height: sh(220) },
  card: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: sw(24),
    borderTopRightRadius: sw(24),
    paddingHorizontal: sw(16),
    paddingTop: sh(24),
    gap: sh(12),
  },
});
