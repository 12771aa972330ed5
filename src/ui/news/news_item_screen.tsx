/*
 * Shows one news item with its picture, date, title and body, and a call button below. The outer
 * component turns the route's id into a record, and the inner one draws that record, so the view
 * can also be used with a record directly. A tap on the picture leads on to the full-screen page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NewsResult } from '../../model/api/news/news_model';
import type { RootStackParamList } from '../../navigation/routes';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppButton } from '../../widget/app_button';
import { AppText } from '../../widget/app_text';
import { CustomNetworkImage } from '../../widget/custom_network_image';

import { NEWS_PICTURE } from './news_picture';
import { newsFullImageScreen } from './news_screen_link';
import { NewsTopBar } from './news_top_bar';
import { useNewsItem } from './use_news_item';

/**
 * Resolves the route's id and chooses between the item and a bare page.
 */
export function NewsItemScreen({ route }: StackScreenProps<RootStackParamList, 'NewsItem'>) {
  const item = useNewsItem(route.params.id);
  const { t } = useTranslation();
  // Without a record only the bar is drawn, which still gives the user its back arrow.
  return item ? <NewsItemView item={item} /> : <NewsTopBar title={t('profile.news')} />;
}

/** One news item in full; its picture opens full-screen, the button calls support. */
export function NewsItemView({ item }: { item: NewsResult }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The picture page is opened with the record itself, which is registered again for it, rather
  // than with this page's id. The footer sits outside the scroll view, so the call button stays in
  // place however long the body is. Its bottom padding adds the safe-area inset to the usual 12.
  return (
    <View style={styles.page}>
      <NewsTopBar title={t('profile.news')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => newsFullImageScreen.open(item)}
          accessibilityRole="button"
          accessibilityLabel={t('news.picture', { title: item.title })}
        >
          <CustomNetworkImage
            uri={item.image}
            width={NEWS_PICTURE.width}
            height={NEWS_PICTURE.height}
            radius={12}
          />
        </Pressable>
        <AppText style={styles.date}>{Utils.dateTimeToMoth(item.createdAt)}</AppText>
        <AppText style={styles.title} accessibilityRole="header">
          {item.title}
        </AppText>
        <AppText style={styles.body}>{item.body}</AppText>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + sh(12) }]}>
        <AppButton
          label={t('profile.call')}
          icon="assets/icon/call.svg"
          onPress={() => void Utils.callCompany()}
        />
      </View>
    </View>
  );
}

/**
 * `NEWS_PICTURE` sets the picture's size, so the same dimensions apply here and in the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: sw(16), gap: sh(10) },
  date: textStyle(12, 'medium', Colors.greyStrong),
  title: textStyle(20, 'bold'),
  body: { ...textStyle(15), lineHeight: sw(22) },
  footer: {
    paddingHorizontal: sw(16),
    paddingTop: sh(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
});
