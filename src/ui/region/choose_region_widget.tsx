/*
 * Draws the home header with the chosen region's name on the left and a news button on the right.
 * The name comes from the region bloc's stream, so the row redraws when a new one is published,
 * without the region screen having to call it. Pressing the name opens the region list and
 * pressing the bell opens the news.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { blocRegion } from '../../blocs/region/region_bloc';
import { push } from '../../navigation/navigation';
import { useStream } from '../../utils/hooks';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { newsScreen } from '../news/news_screen_link';

/** The home header row: the chosen region (opens the region list) and the news bell. */
export function ChooseRegionWidget() {
  const { t } = useTranslation();
  // Undefined until the stream has delivered a name. The region button is left out until then, but
  // its container remains and keeps the bell at the right edge.
  const name = useStream(blocRegion.nameStream);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {name === undefined ? null : (
          <Pressable
            onPress={() => push('Region')}
            accessibilityRole="button"
            style={({ pressed }) => [styles.region, pressed && styles.pressed]}
          >
            <AppIcon asset="assets/icon/location.svg" size={sw(20)} color={Colors.white} />
            <View style={styles.texts}>
              <AppText style={styles.label} numberOfLines={1}>
                {t('home.region_title')}
              </AppText>
              <AppText style={styles.name} numberOfLines={1}>
                {name}
              </AppText>
            </View>
            <AppIcon asset="assets/icon/arrow_down.svg" size={sw(18)} color={Colors.white} />
          </Pressable>
        )}
      </View>
      <Pressable
        onPress={() => newsScreen.open()}
        accessibilityRole="button"
        accessibilityLabel={t('home.news')}
        hitSlop={sw(6)}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <AppIcon asset="assets/icon/notification.svg" size={sw(22)} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `left` takes the free width, while `alignSelf` on `region` keeps the pressable area as narrow as
 * its content. `texts` may shrink, so a long region name is cut to its single line instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sh(48),
    paddingHorizontal: sw(16),
    gap: sw(12),
  },
  left: { flex: 1 },
  region: { flexDirection: 'row', alignItems: 'center', gap: sw(8), alignSelf: 'flex-start' },
  texts: { flexShrink: 1 },
  label: { ...textStyle(11, 'medium', Colors.white), opacity: 0.8 },
  name: textStyle(15, 'bold', Colors.white),
  bell: {
    width: sw(40),
    height: sw(40),
    borderRadius: sw(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.whiteFaint,
  },
  pressed: { opacity: 0.7 },
});
