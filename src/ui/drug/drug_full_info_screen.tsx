/*
 * Builds the drug page from two sources: the opener's values fill the top at once, and the bloc's
 * answer for the same slug fills the tabs. On mount the page asks the bloc, then picks its own
 * answer out of the bloc's stream; the same request function is handed to the error banners.
 * Scrolling feeds a separate flag that makes room for the floating back arrow once the tab bar is
 * pinned. The route component only unwraps its params, so the view can also be rendered with
 * another bloc.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocDrugInfo, type DrugInfoBloc } from '../../blocs/drug/drug_info_bloc';
import { SendProducts } from '../../model/send/send_products';
import type { RootStackParamList } from '../../navigation/routes';
import { filter } from '../../platform/rxjs';
import { AppEvent } from '../../utils/app_events';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';
import { CustomNetworkImage } from '../../widget/custom_network_image';
import { drugPriceText } from '../../widget/drug_price';
import { HorizontalStarWidget } from '../../widget/horizontal_star_widget';
import { storeScreen } from '../store/store_screen_link';

import { AnalogScreen } from './analog_screen';
import type { DrugScreenParams } from './drug_screen_link';
import { InstructionScreen } from './instruction_screen';

const EVENTS = {
  error: AppEvent.EVENT_DRUG_ERROR,
  networkError: AppEvent.EVENT_DRUG_NETWORK_ERROR,
};
/**
 * The order matters: index 0 is the information page and 1 the analogues, matching the two tab
 * checks in the body. The strings serve as translation keys and as React keys.
 */
const TABS = ['drug.info', 'drug.analog'] as const;
/**
 * The header style passes this through sw(), so the picture area grows with the screen's width
 * rather than its height and keeps its proportions.
 */
const HEADER_HEIGHT = 256;

export interface DrugFullInfoViewProps {
  drug: DrugScreenParams;
  /**
   * Falls back to the shared bloc. A caller that passes one must keep the same instance between
   * renders, because a new one rebuilds the stream and sends the request again.
   */
  bloc?: DrugInfoBloc;
}

/** The route's page. */
export function DrugFullInfoScreen({ route }: StackScreenProps<RootStackParamList, 'Drug'>) {
  return <DrugFullInfoView drug={route.params} />;
}

/**
 * One drug: its picture, stars, price and name at once (the opener holds
 * them), then the information and analogue tabs once the service answers, and
 * the button that looks the drug up in pharmacies.
 */
export function DrugFullInfoView({ drug, bloc = blocDrugInfo }: DrugFullInfoViewProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { slug } = drug;
  const [tab, setTab] = useState(0);
  // Pinned at the top, the tab bar leaves room for the back arrow that floats there.
  const [pinAt, setPinAt] = useState(Number.POSITIVE_INFINITY);
  // True once the scroll offset reaches the bottom of the facts block. Before scaling, a block at
  // 256 with height 94 gives 350, so offset 349 leaves the bar as it is and 350 pins it. Until the
  // first layout the limit is infinity, so no offset can reach it.
  const [pinned, setPinned] = useState(false);
  // Answers for other drugs can come through the same stream, for instance when an analogue is
  // opened, so only this slug's pass. pipe() returns a new observable on each call; without the
  // memo, useStream would get a different stream on every render.
  const answers = useMemo(
    () => bloc.getDrugInfo.pipe(filter((answer) => answer.slug === slug)),
    [bloc, slug],
  );
  // Undefined until this drug's answer arrives. The tab bar is already drawn by then, and only the
  // space under it stays empty.
  const info = useStream(answers)?.value;
  // The void discards the bloc's result, because an effect may return only a cleanup function or
  // nothing. The identity changes with the slug or the bloc, and that is what triggers a new
  // request.
  const ask = useCallback(() => void bloc.allDrugInfo(slug), [bloc, slug]);
  // Placed before the effect that asks, since effects of one component run in the order they are
  // declared: a listener set up by an effect in here is ready before the first request.
  useErrorBanners(EVENTS, ask);
  useEffect(ask, [ask]);

  // The sticky index counts the scroll view's direct children: 0 is the picture, 1 the facts, 2
  // the tab bar. A new child above the bar must raise that number. The back arrow and the footer
  // are outside the scroll view, so they stay put; when pinned, the bar adds the top inset to keep
  // its labels clear of the status bar.
  return (
    <View style={styles.page}>
      <ScrollView
        stickyHeaderIndices={[2]}
        contentContainerStyle={styles.scroll}
        scrollEventThrottle={16}
        onScroll={(e) => setPinned(e.nativeEvent.contentOffset.y >= pinAt)}
      >
        <View style={styles.header}>
          <CustomNetworkImage uri={drug.image} width={375} height={HEADER_HEIGHT} fit="contain" />
          <View style={styles.band}>
            <View style={styles.handle} />
          </View>
        </View>
        <View
          style={styles.facts}
          // The tab bar below pins once the page has scrolled past this block.
          onLayout={(e) => setPinAt(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
        >
          <HorizontalStarWidget rating={drug.star} starSize={14} fontSize={13} />
          <AppText style={styles.price} numberOfLines={1}>
            {drugPriceText(drug.price, { withSum: true })}
          </AppText>
          <AppText style={styles.name} numberOfLines={2} accessibilityRole="header">
            {drug.name}
          </AppText>
        </View>
        <View
          style={[styles.tabs, pinned && { paddingLeft: sw(60), paddingTop: insets.top }]}
          role="tablist"
        >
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
          {/* Both pages stay built, so the open sections survive a look at the analogues. */}
          {info === undefined ? null : (
            <>
              <View style={tab !== 0 && styles.hidden}>
                <InstructionScreen slug={slug} model={info} bloc={bloc} />
              </View>
              <View style={tab !== 1 && styles.hidden}>
                <AnalogScreen model={info} />
              </View>
            </>
          )}
        </View>
      </ScrollView>
      <View style={[styles.back, { top: insets.top + sh(8) }]}>
        <BackWidget backgroundColor={Colors.white} />
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + sh(12) }]}>
        <AppButton
          label={t('drug.search')}
          onPress={() => storeScreen.open([new SendProducts(drug.drugId, 1)])}
        />
      </View>
    </View>
  );
}

/**
 * The white band with rounded corners lies over the picture's lower edge, so the facts look like a
 * sheet drawn over it. Each tab keeps a 2-wide transparent border, so selecting one changes a
 * colour and moves nothing. The hidden style takes a page out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { paddingBottom: sh(16) },
  header: { height: sw(HEADER_HEIGHT), backgroundColor: Colors.lightBox },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: sh(20),
    borderTopLeftRadius: sw(20),
    borderTopRightRadius: sw(20),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: { width: sw(36), height: sh(4), borderRadius: sh(2), backgroundColor: Colors.divider },
  facts: {
    minHeight: sh(94),
    paddingHorizontal: sw(16),
    gap: sh(4),
    justifyContent: 'center',
  },
  price: textStyle(16, 'bold', Colors.accentStrong),
  name: textStyle(22, 'bold'),
  tabs: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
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
  body: { minHeight: sh(200) },
  hidden: { display: 'none' },
  back: { position: 'absolute', left: sw(12) },
  footer: {
    paddingHorizontal: sw(16),
    paddingTop: sh(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.white,
  },
});
