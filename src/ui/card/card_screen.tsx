/*
 * Lists the drugs held by the search bloc and sends one of them, or all of them, to the pharmacy
 * screen. A button that looks like the search box floats over the page, and two animated values
 * move it so that entering and leaving read as one box sliding between pages. Both ways of leaving
 * play that motion first and change the route from a timer. The timer's ref also blocks a second
 * exit while the first is running.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocSearch } from '../../blocs/search/search_bloc';
import type { SearchResult } from '../../model/api/search/search_model';
import { SendProducts } from '../../model/send/send_products';
import { pop, popToFirst } from '../../navigation/navigation';
import { forgetPageArgs, pageArgs } from '../../navigation/page_args';
import type { RootStackParamList } from '../../navigation/routes';
import { useBackAction } from '../../navigation/use_back_action';
import { FlatList } from '../../platform/flat_list';
import { AppEvent } from '../../utils/app_events';
import { useStream } from '../../utils/hooks';
import { RxBus } from '../../utils/rx';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';
import { SearchShimmer } from '../../widget/search_shimmer';
import { SEARCH_BOX_HEIGHT, SEARCH_BOX_TOP, searchBoxStyle } from '../menu/home/search_home_widget';
import { storeScreen } from '../store/store_screen_link';

import { CardItemWidget } from './card_item_widget';
import type { CardScreenArgs } from './card_screen_args';

/**
 * The box motion and the timers that leave the route share this length, so the page goes away as
 * the box arrives. A shorter timer would cut the motion off, a longer one would leave a pause.
 */
export const CARD_MOTION_MS = 370;
/**
 * Gap above the raised box, before scaling. The top bar counts it twice, 8 above and 8 below the
 * box height, which centres the box in the bar under the inset.
 */
const BOX_TOP = 8;

type Props = StackScreenProps<RootStackParamList, 'Card'>;

/**
 * A row's tap passes one entry and the bottom button passes the whole list, so both reach the
 * pharmacy screen in the same shape, with the chosen quantity kept.
 */
const toSelection = (entries: readonly SearchResult[]) =>
  entries.map((entry) => new SendProducts(entry.id, entry.quantity, entry.name));

/** The drugs chosen so far, to look up in pharmacies together. */
export function CardScreen({ route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const argsId = route.params.id;
  // The route carries only an id, because the arguments include a callback and navigation params
  // should stay serialisable. Reading them in a state initialiser keeps one object for the life of
  // the screen. They may be undefined; then nothing is added on entry and no callback runs on
  // exit.
  const [args] = useState(() => pageArgs<CardScreenArgs>(argsId));
  const chosen = useStream(blocSearch.chosenStream);
  // 0 narrowed (the search field's geometry), 1 beside the back arrow.
  const [widen] = useState(() => new Animated.Value(0));
  // 1 at the top, 0 lowered to the home screen's search box.
  const [raise] = useState(() => new Animated.Value(1));
  // Set when an exit starts and never put back to null, so the first exit wins. It is a ref
  // because the callbacks need its current value without a new render.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Narrows the box but leaves it at the top, where the search page has its field. After 370 ms
  // the screen pops, and only then does onAddMore run, as CardScreenArgs promises.
  const backToSearch = useCallback(() => {
    if (closing.current !== null) return;
    Keyboard.dismiss();
    animate(widen, 0);
    closing.current = setTimeout(() => {
      pop();
      args?.onAddMore();
    }, CARD_MOTION_MS);
  }, [args, widen]);

  // Narrows and lowers the box together, so it ends over the home page's search box, then goes
  // back to the first page of the stack.
  const leaveSearch = useCallback(() => {
    if (closing.current !== null) return;
    Keyboard.dismiss();
    animate(widen, 0);
    animate(raise, 0);
    closing.current = setTimeout(popToFirst, CARD_MOTION_MS);
  }, [raise, widen]);

  // The subscription comes before the add, so a BACK_CARD event raised by that call is not missed.
  // Adding and widening wait one frame, which lets the page appear with the narrow box first. The
  // callback, the arguments and the animated value keep their identity while mounted; an unstable
  // dependency would rerun this and add the drug again.
  useEffect(() => {
    const emptied = RxBus.register<boolean>(AppEvent.BACK_CARD).subscribe(backToSearch);
    const frame = requestAnimationFrame(() => {
      if (args !== undefined) void blocSearch.addDrug(args.result, args.showOnly);
      animate(widen, 1);
    });
    // Clearing the timer stops a page that was removed some other way from popping the one beneath
    // it. When the timer itself caused the removal, its callback is already running, so onAddMore
    // still follows the pop.
    return () => {
      emptied.unsubscribe();
      cancelAnimationFrame(frame);
      if (closing.current !== null) clearTimeout(closing.current);
      forgetPageArgs(argsId);
    };
  }, [args, argsId, backToSearch, widen]);

  // The back action takes the same animated exit as the arrow. The second callback reads the ref
  // when it is called, so it needs no dependencies and still tells whether an exit has begun.
  useBackAction(
    leaveSearch,
    useCallback(() => closing.current !== null, []),
  );

  // The bloc is told to clear before the exit motion starts, not after it. If an exit is already
  // running, leaveSearch returns at once and that exit carries on.
  const clear = () => {
    blocSearch.clearDrug();
    leaveSearch();
  };

  // Built once, so the memoised rows do not all render again each time the list changes.
  const openOne = useCallback((entry: SearchResult) => storeScreen.open(toSelection([entry])), []);

  // At widen 0 the side gaps are 16 and 80 before scaling, at 1 they are 56 and 18. Their sum
  // falls from 96 to 74, so the box moves right to clear the arrow and still gains 22 in width.
  const boxStyle = {
    top: raise.interpolate({
      inputRange: [0, 1],
      outputRange: [insets.top + sh(SEARCH_BOX_TOP), insets.top + sh(BOX_TOP)],
    }),
    left: widen.interpolate({ inputRange: [0, 1], outputRange: [sw(16), sw(56)] }),
    right: widen.interpolate({ inputRange: [0, 1], outputRange: [sw(80), sw(18)] }),
  };

  // The whole page is pressable so that a tap on empty space hides the keyboard;
  // accessible={false} keeps screen readers from merging it into one element. The box comes last
  // so it is drawn over the top bar. An undefined list means the stream has given nothing yet and
  // shows the shimmer, while an empty list shows just the clear row.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.top, { height: insets.top + sh(BOX_TOP * 2 + SEARCH_BOX_HEIGHT) }]}>
        <View style={[styles.back, { top: insets.top + sh(BOX_TOP) }]}>
          <BackWidget onPress={leaveSearch} />
        </View>
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {t('search.choose_drug')}
      </AppText>
      <View style={styles.divider} />
      {chosen === undefined ? (
        <SearchShimmer />
      ) : (
        <FlatList
          style={styles.fill}
          data={chosen}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item, index }) => (
            <CardItemWidget entry={item} onPress={openOne} last={index === chosen.length - 1} />
          )}
          ListFooterComponent={
            <Pressable
              onPress={clear}
              accessibilityRole="button"
              style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
            >
              <AppIcon asset="assets/icon/delete.svg" size={sw(20)} color={Colors.red} />
              <AppText style={styles.clearText}>{t('search.clear')}</AppText>
            </Pressable>
          }
          testID="chosen-list"
        />
      )}
      <View style={[styles.panel, { paddingBottom: insets.bottom + sh(16) }]}>
        <AppButton
          label={t('search.search_store')}
          onPress={() => storeScreen.open(toSelection(chosen ?? []))}
        />
      </View>
      <Animated.View style={[styles.box, boxStyle]}>
        <Pressable onPress={backToSearch} accessibilityRole="button" style={styles.boxPress}>
          <AppIcon asset="assets/icon/search.svg" size={sw(20)} color={Colors.grey} />
          <AppText style={styles.boxText} numberOfLines={1}>
            {t('search.add_drug')}
          </AppText>
        </Pressable>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The native driver has to stay off, since top, left and right are layout properties it cannot
 * animate. Starting a new timing on a value stops the one in progress, so an exit during the entry
 * motion continues from wherever the box is.
 */
function animate(value: Animated.Value, toValue: number): void {
  Animated.timing(value, {
    toValue,
    duration: CARD_MOTION_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  }).start();
}

/**
 * In boxPress the overrides must follow the spread of searchBoxStyle: the outer animated box
 * already paints the background and border, so the inner one is made transparent and just fills
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, cursor: 'auto' },
  fill: { flex: 1 },
  top: { backgroundColor: Colors.white },
  back: {
    position: 'absolute',
    left: sw(8),
    height: sh(SEARCH_BOX_HEIGHT),
    justifyContent: 'center',
  },
  box: {
    position: 'absolute',
    height: sh(SEARCH_BOX_HEIGHT),
    borderRadius: sw(12),
    backgroundColor: Colors.lightBox,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  boxPress: { ...searchBoxStyle, backgroundColor: Colors.transparent, flex: 1 },
  boxText: { ...textStyle(15, 'regular', Colors.greyStrong), flex: 1 },
  title: { ...textStyle(18, 'bold'), paddingHorizontal: sw(16), paddingVertical: sh(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(8),
    paddingHorizontal: sw(16),
    paddingVertical: sh(16),
  },
  clearText: textStyle(15, 'semiBold', Colors.redStrong),
  pressed: { opacity: 0.7 },
  panel: {
    paddingHorizontal: sw(16),
    paddingTop: sh(12),
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
});
