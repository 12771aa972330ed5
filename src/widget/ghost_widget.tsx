/*
 * Draws a card that is one large button: a cover picture with two lines of translated text laid
 * over it. The whole card answers the press through `onPress`, and it dims slightly while held.
 * What the press leads to is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { CoverPicture } from '../platform/image';
import { imageSource } from '../utils/assets';
import { Colors, sh, sw, textStyle } from '../utils/theme';

import { AppText } from './app_text';

/** The invitation to sign in shown to users without an account. */
export function GhostWidget({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CoverPicture source={imageSource('assets/image/cash_back.png')} style={styles.picture}>
        <AppText style={styles.small} numberOfLines={1}>
          {t('bal')}
        </AppText>
        <AppText style={styles.large} numberOfLines={2}>
          {t('ghost_msg')}
        </AppText>
      </CoverPicture>
    </Pressable>
  );
}

/**
 * The wide right padding keeps the text off that side of the picture, and the card's hidden
 * overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: sh(72), borderRadius: sw(12), overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  picture: {
    flex: 1,
    justifyContent: 'center',
    paddingLeft: sw(16),
    paddingRight: sw(96),
    gap: sh(2),
  },
  small: { ...textStyle(12, 'medium', Colors.white), opacity: 0.85 },
  large: textStyle(15, 'bold', Colors.white),
});
