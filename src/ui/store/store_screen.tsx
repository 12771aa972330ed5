import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storeVisit } from '../../blocs/store/store_visit';
import { SendProducts } from '../../model/send/send_products';
import type { StoreFilterValues } from '../../model/send/store_filter_values';
import type { RootStackParamList } from '../../navigation/routes';
import { releaseMaps } from '../../platform/map';
import { AppEvent } from '../../utils/app_events';
import { RxBus } from '../../utils/rx';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';

import { StoreFilter } from './store_filter';
import { StoreListScreen } from './store_list_screen';
import { StoreMapScreen } from './store_map_screen';

const TABS = ['store.list', 'store.map'] as const;
const LIST_TAB = 0;
const MAP_TAB = 1;

/**
 * Android pauses the map's view when the app leaves the front; the screen
 * shows the list meanwhile and brings the map back, built anew, on return.
 */
function useMapLifeCycle(tab: number, setTab: (tab: number) => void): void {
  const shown = useRef(tab);
  const leftMap = useRef(false);
  useEffect(() => {
    shown.current = tab;
  }, [tab]);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && shown.current === MAP_TAB) {
        leftMap.current = true;
        setTab(LIST_TAB);
      } else if (state === 'active' && leftMap.current) {
        leftMap.current = false;
        setTab(MAP_TAB);
      }
    });
    return () => subscription.remove();
  }, [setTab]);
}

/** Where the chosen drugs are: a list tab and a map tab, with the filter over both. */
export function StoreScreen({ route }: StackScreenProps<RootStackParamList, 'Store'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { products } = route.params;
  const selection = useMemo(
    () => products.map((p) => new SendProducts(p.drug_id, p.qty, p.name)),
    [products],
  );
  // The visit's query values must be fresh before the list tab asks its first page.
  useState(() => storeVisit.reset());
  const [tab, setTab] = useState(LIST_TAB);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useMapLifeCycle(tab, setTab);

  useEffect(
    () => () => {
      RxBus.destroy(AppEvent.RELOAD_STORE_INFO);
      storeVisit.reset();
      releaseMaps();
    },
    [],
  );

  const apply = (values: StoreFilterValues, cityName: string) => {
    storeVisit.apply(values, cityName);
    rebuild();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackWidget />
        <AppIcon asset="assets/icon/pillora.svg" size={sh(24)} />
        <View style={styles.headerSide} />
      </View>
      <View style={styles.tabs} role="tablist">
        {TABS.map((key, index) => (
          <Pressable
            key={key}
            role="tab"
            aria-selected={tab === index}
            onPress={() => setTab(index)}
            style={[styles.tab, tab === index && styles.tabSelected]}
          >
            <AppText style={tab === index ? styles.tabTextSelected : styles.tabText}>
              {t(key)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {/* The list stays alive under the map, keeping its pages and scroll position. */}
        <View style={[styles.fill, tab !== LIST_TAB && styles.hidden]}>
          <StoreListScreen selection={selection} />
        </View>
        {tab === MAP_TAB ? (
          <View style={styles.fill}>
            <StoreMapScreen selection={selection} />
          </View>
        ) : null}
        <View style={[styles.filter, { bottom: sh(24) + insets.bottom }]}>
          <StoreFilter values={storeVisit.filters} onApply={apply} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: sh(52),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(12),
  },
  headerSide: { width: sw(40) },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  tab: {
    flex: 1,
    height: sh(44),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  tabSelected: { borderBottomColor: Colors.accent },
  tabText: textStyle(15, 'medium', Colors.greyStrong),
  tabTextSelected: textStyle(15, 'bold', Colors.accentStrong),
  body: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  // In the browser the hidden list keeps its box: with display: none its
  // list would lay itself out again for an empty box and draw a window of new
  // rows just as the map starts. Its contents stay undrawn, out of the
  // accessibility tree and off screen to every observer all the same.
  hidden: Platform.select<ViewStyle>({
    web: { contentVisibility: 'hidden' } as ViewStyle,
    default: { display: 'none' },
  }),
  filter: { position: 'absolute', right: sw(16) },
});
