/*
 * Shows the news list from the bloc's stream and asks the bloc for pages. Opening the page, the
 * banners' retry and the retry of a failed list all go through the same first-page call, while
 * nearing the end of the list asks for the next one.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { newsBloc, type NewsBloc } from '../../blocs/news/news_bloc';
import type { NewsResult } from '../../model/api/news/news_model';
import { FlashList } from '../../platform/flash_list';
import { AppEvent } from '../../utils/app_events';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { Colors } from '../../utils/theme';
import { ListFailedWidget } from '../../widget/list_failed_widget';
import { LoadingAnim } from '../../widget/loading_anim';
import { RegionScreenShimmer } from '../../widget/region_screen_shimmer';

import { NewsCard } from './news_card';
import { NewsTopBar } from './news_top_bar';

/**
 * These three constants live outside the component so that they keep one identity across renders.
 */
const EVENTS = {
  error: AppEvent.EVENT_NEWS_ERROR,
  networkError: AppEvent.EVENT_NEWS_NETWORK_ERROR,
};

/**
 * List keys are strings, hence the conversion of the id.
 */
const keyOf = (item: NewsResult) => String(item.id);
const renderItem = ({ item }: { item: NewsResult }) => <NewsCard item={item} />;

/** The service's news, page by page as the list reaches its end. */
export function NewsScreen({ bloc = newsBloc }: { bloc?: NewsBloc }) {
  const { t } = useTranslation();
  // Undefined until the stream has delivered a list.
  const list = useStream(bloc.news.stream);
  // The identity changes only with `bloc`, so the effect below loads on opening and again only for
  // another bloc.
  const fromStart = useCallback(() => void bloc.firstPage(), [bloc]);
  useErrorBanners(EVENTS, fromStart);
  useEffect(fromStart, [fromStart]);

  // A threshold of 0.2 asks for more at a fifth of the visible height: with 800 visible, from 160
  // before the end.
  return (
    <View style={styles.page}>
      <NewsTopBar title={t('profile.news')} />
      {list === undefined ? (
        <RegionScreenShimmer />
      ) : list.failed ? (
        <ListFailedWidget onRetry={fromStart} />
      ) : (
        <FlashList
          data={list.rows.asArray()}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={() => void bloc.nextPage()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<LoadingAnim hide={!list.more} />}
          testID="news-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
