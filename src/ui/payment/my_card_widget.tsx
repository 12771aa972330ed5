/*
 * Renders a picture banner with a caption and an amount it is given; it loads nothing, so the
 * caller decides when there is a balance to show.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { CoverPicture } from '../../platform/image';
import { imageSource } from '../../utils/assets';
import { priceFormat } from '../../utils/formatter';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/** The confirmed cashback, the amount that can be withdrawn, at the top of the card list. */
export function MyCardWidget({ confirmed }: { confirmed: number }) {
  const { t } = useTranslation();
  return (
    <CoverPicture source={imageSource('assets/image/cash_back.png')} style={styles.card}>
      <AppText style={textStyle(13, 'medium', Colors.white)}>{t('bal')}</AppText>
      <AppText style={textStyle(24, 'bold', Colors.white)}>
        {`${priceFormat.format(confirmed)} ${t('sum')}`}
      </AppText>
    </CoverPicture>
  );
}

/**
 * The background colour keeps the white text on a coloured ground while the picture is not drawn,
 * and the hidden overflow cuts the picture to the rounded corners.
 */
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
});
