import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';

/** Where the search box sits on the home screen; the search screen's bar starts here. */
export const SEARCH_BOX_TOP = 104;
export const SEARCH_BOX_MARGIN = 32;
export const SEARCH_BOX_HEIGHT = 48;

/** The home screen's way into the search: a title over a box that looks like a field. */
export function SearchHomeWidget({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.block}>
      <AppText style={styles.title} numberOfLines={1}>
        {t('home.search_title')}
      </AppText>
      <View style={styles.box}>
        <AppIcon asset="assets/icon/search.svg" size={sw(20)} color={Colors.grey} />
        <AppText style={styles.hint} numberOfLines={1}>
          {t('home.search_hint')}
        </AppText>
      </View>
    </Pressable>
  );
}

export const searchBoxStyle = {
  height: sh(SEARCH_BOX_HEIGHT),
  borderRadius: sw(12),
  backgroundColor: Colors.white,
  paddingHorizontal: sw(14),
  gap: sw(10),
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
};

const styles = StyleSheet.create({
  block: { paddingHorizontal: sw(SEARCH_BOX_MARGIN), gap: sh(12) },
  title: { ...textStyle(14, 'semiBold', Colors.white), lineHeight: sh(20) },
  box: searchBoxStyle,
  hint: { ...textStyle(15, 'regular', Colors.greyStrong), flex: 1 },
});
