/*
 * Looks up the news record by the id in the route and shows its picture inside a zoomable area
 * under the news bar.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { Image } from '../../platform/image';
import { Colors } from '../../utils/theme';
import { ZoomView } from '../../widget/zoom_view';

import { NewsTopBar } from './news_top_bar';
import { useNewsItem } from './use_news_item';

/** A news item's picture fitted into the screen, to enlarge with two fingers or the wheel. */
export function NewsFullImageScreen({
  route,
}: StackScreenProps<RootStackParamList, 'NewsFullImage'>) {
  const { t } = useTranslation();
  // Undefined when the registry has no record for the id. The bar then falls back to the general
  // news title and the picture area stays out.
  const item = useNewsItem(route.params.id);
  return (
    <View style={styles.page}>
      <NewsTopBar title={item?.title ?? t('profile.news')} />
      {item ? (
        <ZoomView>
          <Image
            source={{ uri: item.image }}
            accessibilityLabel={item.title}
            contentFit="contain"
            style={styles.fill}
          />
        </ZoomView>
      ) : null}
    </View>
  );
}

/**
 * `fill` gives the image the whole area, and `contain` fits the picture inside it without
 * cropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
