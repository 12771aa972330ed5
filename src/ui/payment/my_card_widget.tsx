import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet } from 'react-native';

import { imageSource } from '../../utils/assets';
import { priceFormat } from '../../utils/formatter';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/** The confirmed cashback, the amount that can be withdrawn, at the top of the card list. */
export function MyCardWidget({ confirmed }: { confirmed: number }) {
  const { t } = useTranslation();
  return (
    <ImageBackground
      source={imageSource('assets/image/cash_back.png')}
      resizeMode="cover"
      style={styles.card}
      imageStyle={styles.cover}
    >
      <AppText style={textStyle(13, 'medium', Colors.white)}>{t('bal')}</AppText>
      <AppText style={textStyle(24, 'bold', Colors.white)}>
        {`${priceFormat.format(confirmed)} ${t('sum')}`}
      </AppText>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    height: sh(96),
    justifyContent: 'center',
    gap: sh(4),
    paddingHorizontal: sw(18),
    borderRadius: sw(16),
    overflow: 'hidden',
    backgroundColor: Colors.accentStrong,
  },
  cover: { borderRadius: sw(16) },
});
