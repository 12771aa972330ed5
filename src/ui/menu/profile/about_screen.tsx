/*
 * Draws one scrolling page: a picture, a heading, a paragraph and two rows that lead out of the
 * screen. It keeps no state of its own; the texts come from the translation hook, and the layout
 * from the picture's own size and the safe-area insets. The terms row reads the saved language at
 * the moment of the tap, not when the page is drawn.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CacheService } from '../../../service/cache_service';
import { imageSize, imageSource } from '../../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { Utils } from '../../../utils/utils';
import { AppText } from '../../../widget/app_text';
import { TitleBar } from '../../../widget/title_bar';
import { termsAddress } from '../../auth/number_form';

import { MyProfileWidget } from './my_profile_widget';
import { SocialWidget } from './social_widget';

const PICTURE = 'assets/image/info.png';

/** What the app is, its terms of use and the support line. */
export function AboutScreen() {
  const { t } = useTranslation();
  // The top inset pads the page, so the title bar stays put below it; the bottom inset pads the
  // scrolled content, so the last row can be scrolled clear of the screen edge.
  const insets = useSafeAreaInsets();
  const picture = imageSize(PICTURE);
  // Caps the width at 240 before scaling, and the height below follows the picture's ratio. A 480
  // by 320 picture is drawn sw(240) wide and two thirds of that high; one 200 wide stays at
  // sw(200).
  const width = sw(Math.min(picture.width, 240));
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('profile.about')} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + sh(24) }]}
      >
        <Image
          source={imageSource(PICTURE)}
          style={[styles.picture, { width, height: (width * picture.height) / picture.width }]}
          accessibilityIgnoresInvertColors
        />
        <AppText style={styles.heading} accessibilityRole="header">
          {t('profile.about')}
        </AppText>
        <AppText style={styles.text}>{t('profile.about_text')}</AppText>
        <MyProfileWidget
          icon="assets/icon/privacy.svg"
          title={t('profile.privacy')}
          noMargin
          onPress={() => void Utils.launch(termsAddress(CacheService.getLanguage()))}
        />
        <SocialWidget
          icon="assets/icon/call.svg"
          title={t('profile.call')}
          onPress={() => void Utils.callCompany()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
  fill: { flex: 1 },
  content: { paddingHorizontal: sw(16), paddingTop: sh(24), gap: sh(16) },
  picture: { alignSelf: 'center' },
  heading: { ...textStyle(20, 'bold'), textAlign: 'center' },
  text: { ...textStyle(14, 'regular', Colors.greyStrong), textAlign: 'center', lineHeight: sw(21) },
});
