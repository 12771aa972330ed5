/*
 * Draws the home tab from three streams of `blocHome`: the loads only ask for data, and the
 * answers come back through `useStream`. For banners and drugs, undefined means no answer yet and
 * shows a placeholder, while an empty list hides the section. Mounting, pulling down and retrying
 * after an error all go through `loadAll`; a change of region reloads only drugs and banners. The
 * page also reports its first content, either when the first banner's picture settles or when
 * there are no banners at all.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocHome } from '../../../blocs/home/best_item_bloc';
import { blocRegion } from '../../../blocs/region/region_bloc';
import { push } from '../../../navigation/navigation';
import { preloadImages } from '../../../platform/image';
import { CacheService } from '../../../service/cache_service';
import { AppEvent } from '../../../utils/app_events';
import { firstContent } from '../../../utils/first_content';
import { useErrorBanners, useStream } from '../../../utils/hooks';
import { applySavedLanguage } from '../../../utils/i18n';
import { RxBus } from '../../../utils/rx';
import { Colors, sh, sw } from '../../../utils/theme';
import { Utils } from '../../../utils/utils';
import { BalanceWidget } from '../../../widget/balance_widget';
import { GhostWidget } from '../../../widget/ghost_widget';
import { HomeBannerShimmer } from '../../../widget/home_banner_shimmer';
import { HomePopularDrugShimmer } from '../../../widget/home_popular_drug_shimmer';
import { PopularDrugListWidget } from '../../../widget/popular_drug_list_widget';
import { usePullToRefresh } from '../../../widget/pull_to_refresh';
import { ChooseRegionWidget } from '../../region/choose_region_widget';

import { BannerWidget } from './banner_widget';
import { SearchHomeWidget } from './search_home_widget';

/**
 * One object for the life of the module, as `loadAll` is one function, so renders hand the hook
 * the same values every time.
 */
const EVENTS = {
  error: AppEvent.EVENT_HOME_ERROR,
  networkError: AppEvent.EVENT_HOME_NETWORK_ERROR,
};

/**
 * Starts the three loads without waiting for any of them, so a slow answer holds up only its own
 * section.
 */
function loadAll(): void {
  void blocHome.allBalance();
  void blocHome.allBanner();
  void blocHome.allPopularDrug();
}

/** The first tab: region, the way into the search, cashback, banners and popular drugs. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const popular = useStream(blocHome.getPopularDrug);
  const banners = useStream(blocHome.getBanner);
  // The balance last shown stays while no newer one has come.
  const balance = useStream(blocHome.getBalance);
  // Read from the cache at each render and not subscribed to: the page follows a changed token the
  // next time it renders.
  const signedIn = CacheService.getToken() !== '';
  const refresh = usePullToRefresh(loadAll);

  useErrorBanners(EVENTS, loadAll);

  useEffect(() => {
    // Both steps wait for a frame so that they do not hold up the first drawing. The cleanup
    // cancels the frame in case the page is gone before it comes.
    const frame = requestAnimationFrame(() => {
      void applySavedLanguage();
      void blocRegion.regionName();
    });
    loadAll();
    // Every picture of the tab is named by an answer: its script comes meanwhile.
    preloadImages().catch((error: unknown) => console.warn('Loading pictures failed', error));
    // A new region changes what the pharmacies hold, not the user's cashback.
    const reloads = RxBus.register<boolean>(AppEvent.RELOAD_HOME_SCREEN).subscribe(() => {
      void blocHome.allPopularDrug();
      void blocHome.allBanner();
    });
    // The tab shell mounts a new home screen on each visit. A subscription left behind would add
    // one more pair of requests to every later change of region.
    return () => {
      cancelAnimationFrame(frame);
      reloads.unsubscribe();
    };
  }, []);

  useEffect(() => {
    Utils.whiteStatusBar();
  }, []);

  const openSearch = useCallback(() => push('Search'), []);

  useEffect(() => {
    // Without banners no `BannerWidget` is drawn to report its first picture, so the empty list
    // reports in its place. While the answer is still out, `banners?.length` is undefined, not 0,
    // and nothing is reported.
    if (banners?.length === 0) firstContent.shown();
  }, [banners]);

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + sh(8) }]}>
        <ChooseRegionWidget />
        <View style={styles.searchGap} />
        <SearchHomeWidget onPress={openSearch} />
      </View>
      <View style={styles.fill} {...refresh.containerProps}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          refreshControl={refresh.refreshControl}
          onScroll={refresh.onScroll}
          scrollEventThrottle={16}
          testID="home-list"
        >
          {signedIn ? (
            balance === undefined ? null : (
              <View style={styles.inset}>
                <BalanceWidget balance={balance} />
              </View>
            )
          ) : (
            <View style={styles.inset}>
              <GhostWidget onPress={() => push('Login')} />
            </View>
          )}
          {banners === undefined ? (
            <HomeBannerShimmer />
          ) : banners.length === 0 ? null : (
            <BannerWidget banners={banners} onFirstShown={firstContent.shown} />
          )}
          {popular === undefined ? (
            <HomePopularDrugShimmer />
          ) : popular.length === 0 ? null : (
            <PopularDrugListWidget drugs={popular} fromHome />
          )}
        </ScrollView>
        {refresh.indicator}
      </View>
    </View>
  );
}

/**
 * The `gap` in `content` lies only between sections that are drawn, so one that renders null
 * leaves no hole in the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
  fill: { flex: 1 },
  header: {
    backgroundColor: Colors.accentStrong,
    borderBottomLeftRadius: sw(24),
    borderBottomRightRadius: sw(24),
    paddingBottom: sh(20),
  },
  searchGap: { height: sh(16) },
  content: { paddingTop: sh(16), paddingBottom: sh(24), gap: sh(20) },
  inset: { paddingHorizontal: sw(16) },
});
