/*
 * Shows the provinces with their districts and lets the user pick one place, which takes effect
 * when the save button is pressed. The screen has two uses: opened with page arguments it reports
 * the choice to its caller, without them it stores the choice as the app's own region. Selection
 * and unfolded provinces live in the screen's state and flow down to the rows, and presses come
 * back through `choose` and `fold`. Each province block animates its own height. Leaving without
 * saving discards the selection.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocRegion } from '../../blocs/region/region_bloc';
import type { RegionModelResult } from '../../model/api/region/region_model';
import { pop } from '../../navigation/navigation';
import { forgetPageArgs, pageArgs } from '../../navigation/page_args';
import type { RootStackParamList } from '../../navigation/routes';
import { FlatList } from '../../platform/flat_list';
import { CacheService } from '../../service/cache_service';
import { AppEvent } from '../../utils/app_events';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { RxBus } from '../../utils/rx';
import { Colors, sh, sw } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { usePullToRefresh } from '../../widget/pull_to_refresh';
import { RegionScreenShimmer } from '../../widget/region_screen_shimmer';
import { TitleBar } from '../../widget/title_bar';

import { REGION_ROW_HEIGHT, RegionDivider, RegionItemWidget } from './region_item_widget';
import type { RegionChoiceArgs } from './region_screen_link';

const EVENTS = {
  error: AppEvent.EVENT_REGION_ERROR,
  networkError: AppEvent.EVENT_REGION_NETWORK_ERROR,
};
const FOLD_MS = 300;

/**
 * Defined once outside the component, so the pull gesture, the banners and the mount effect share
 * one unchanging function.
 */
const refresh = () => void blocRegion.fetchAllRegion();

type Props = StackScreenProps<RootStackParamList, 'Region'>;

/** The list of provinces and their districts; saving makes the choice the app's region. */
export function RegionScreen({ route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const argsId = route.params?.id;
  // Read once and held in state, so later renders keep the same caller without another lookup.
  // Undefined means that the app's own region is being chosen.
  const [caller] = useState(() => pageArgs<RegionChoiceArgs>(argsId));
  // `??` falls through on null or undefined and not on 0, so a caller's id of 0 is kept.
  const initialId = caller?.initialId ?? CacheService.getCityId();
  // The starting name may belong to a different place than a caller's `initialId`. That does no
  // harm: `save` reads the name after the id has changed, and `choose` replaces both together.
  const [selected, setSelected] = useState(() => ({
    id: initialId,
    name: CacheService.getCityName(),
  }));
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const tree = useStream(blocRegion.regionStream);
  const pull = usePullToRefresh(refresh);

  useErrorBanners(EVENTS, refresh);
  // Fetches on opening even if the stream already holds a tree, which stays on display until a new
  // one arrives. The cleanup releases the page arguments when the screen goes.
  useEffect(() => {
    refresh();
    return () => forgetPageArgs(argsId);
  }, [argsId]);

  // Having no dependencies keeps this function the same between renders, so the memoised rows
  // whose other props are unchanged aren't redrawn.
  const choose = useCallback((region: RegionModelResult) => {
    setSelected({ id: region.id, name: region.name });
  }, []);
  const fold = useCallback((region: RegionModelResult) => {
    // Works on a copy because React compares state by reference and would ignore a set changed in
    // place. Provinces fold independently: with {3} open, pressing 5 gives {3, 5}, and pressing 3
    // then leaves {5}.
    setExpanded((open) => {
      const next = new Set(open);
      if (next.has(region.id)) next.delete(region.id);
      else next.add(region.id);
      return next;
    });
  }, []);

  const save = () => {
    // An unchanged choice skips the saving and the reload event, and the screen just closes.
    if (selected.id !== initialId) {
      if (caller === undefined) {
        // Name and id are both in the cache before `regionName()` is called, so it can't run
        // against half of the new choice.
        CacheService.saveCityName(selected.name);
        CacheService.saveCityId(selected.id);
        void blocRegion.regionName();
      } else {
        // With a caller the app's cached region is left untouched here; what happens to the choice
        // is up to `onChosen`.
        caller.onChosen(selected.id, selected.name);
      }
      // Posted for both uses, after the choice has been stored or handed over, so a listener that
      // reloads at once finds it in place.
      RxBus.post(true, AppEvent.RELOAD_HOME_SCREEN);
    }
    pop();
  };

  // Reads the current selection and fold set. Neither changes `tree.results`, so the list is also
  // given both as `extraData` to make it redraw its rows.
  const renderItem: ListRenderItem<RegionModelResult> = ({ item }) => (
    <RegionBlock
      region={item}
      selectedId={selected.id}
      expanded={expanded.has(item.id)}
      onChoose={choose}
      onFold={fold}
    />
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('home.region_title')} />
      <View style={styles.fill} {...pull.containerProps}>
        {tree === undefined ? (
          <ScrollView
            style={styles.fill}
            refreshControl={pull.refreshControl}
            onScroll={pull.onScroll}
            scrollEnabled={false}
          >
            <RegionScreenShimmer />
          </ScrollView>
        ) : (
          <FlatList
            style={styles.fill}
            data={tree.results}
            keyExtractor={(region) => String(region.id)}
            renderItem={renderItem}
            extraData={[selected.id, expanded]}
            refreshControl={pull.refreshControl}
            onScroll={pull.onScroll}
            scrollEventThrottle={16}
            testID="region-list"
          />
        )}
        {pull.indicator}
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + sh(16) }]}>
        <AppButton label={t('save')} onPress={save} />
      </View>
    </View>
  );
}

interface RegionBlockProps {
  region: RegionModelResult;
  selectedId: number;
  expanded: boolean;
  onChoose: (region: RegionModelResult) => void;
  onFold: (region: RegionModelResult) => void;
}

/** A province row, with its districts growing out beneath it when unfolded. */
function RegionBlock({ region, selectedId, expanded, onChoose, onFold }: RegionBlockProps) {
  // A province without districts is itself a choosable place, so its row gets `onChoose` instead
  // of `onFold`.
  const hasDistricts = region.childs.length > 0;
  // The height of the open block, computed and not measured: three districts give three times
  // `sh(56)`. This holds as long as each district row has that fixed height.
  const full = sh(REGION_ROW_HEIGHT) * region.childs.length;
  // A block that mounts already unfolded starts at its full height, so it doesn't grow out again.
  const [height] = useState(() => new Animated.Value(expanded ? full : 0));
  // Trails `expanded` while folding: `expanded` turns false at once, but this stays true until the
  // height reaches 0, which keeps the districts visible as the block shrinks.
  const [shown, setShown] = useState(expanded);
  useEffect(() => {
    if (!hasDistricts) return;
    const move = Animated.timing(height, {
      toValue: expanded ? full : 0,
      duration: FOLD_MS,
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      // An interrupted move reports `finished` as false and is ignored. If a folding province is
      // reopened halfway, the stopped fold can't mark the districts as hidden.
      if (finished) setShown(expanded);
    });
    // Also runs before the next move starts, so two animations don't pull at the same height; the
    // new one goes on from the height reached.
    return () => move.stop();
  }, [expanded, full, hasDistricts, height]);

  return (
    <View>
      <RegionItemWidget
        region={region}
        selectedId={selectedId}
        onPress={hasDistricts ? onFold : onChoose}
        hasDistricts={hasDistricts}
        isDistrict={false}
        expanded={expanded}
      />
      {/* Folding districts stay drawn until the block has shrunk. */}
      {hasDistricts && (expanded || shown) ? (
        <Animated.View style={[styles.districts, { height }]}>
          {region.childs.map((district) => (
            <RegionItemWidget
              key={district.id}
              region={district}
              selectedId={selectedId}
              onPress={onChoose}
              hasDistricts={false}
              isDistrict
            />
          ))}
        </Animated.View>
      ) : null}
      <RegionDivider />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `districts` makes the unfolding work: the rows keep their height, and
 * the part beyond the animated box is clipped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  districts: { overflow: 'hidden' },
  footer: {
    paddingHorizontal: sw(16),
    paddingTop: sh(12),
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
});
