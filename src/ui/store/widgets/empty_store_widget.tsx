/*
 * Shows a centred picture with a translated heading and message below it; it takes no props and
 * offers no action.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { imageSize, imageSource } from '../../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppText } from '../../../widget/app_text';

const PICTURE = 'assets/image/store_empty_image.png';

/** No pharmacy of the region holds any of the chosen drugs. */
export function EmptyStoreWidget() {
  const { t } = useTranslation();
  // Both sides of the picture go through the same scale, sw, which keeps its proportions. Scaling
  // the height with sh could give the box another shape, and the contain mode would then leave
  // empty bands beside the picture.
  const size = imageSize(PICTURE);
  return (
    <View style={styles.page}>
      <Image
        source={imageSource(PICTURE)}
        style={{ width: sw(size.width), height: sw(size.height) }}
        resizeMode="contain"
      />
      <AppText style={styles.title} role="heading">
        {t('store.empty_drug_title')}
      </AppText>
      <AppText style={styles.message}>{t('store.empty_drug_message')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(32),
    gap: sh(12),
  },
  title: { ...textStyle(18, 'bold'), textAlign: 'center' },
  message: { ...textStyle(14, 'regular', Colors.greyStrong), textAlign: 'center' },
});
