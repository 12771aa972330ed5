/*
 * Draws the search page and ties three things together: the field's text, the paging rules and the
 * shared search bloc. Each change of the field goes to SearchPaging, which asks the bloc for pages
 * after its debounce and reports which list to show; the rows themselves come back through the
 * bloc's streams. A tapped result opens the card screen and resets this page to the history, ready
 * for the next drug. An animated value moves the bar up on opening and down on leaving, and the
 * page is popped only when that motion has ended.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocSearch, SEARCH_EVENTS, type SearchList } from '../../blocs/search/search_bloc';
import { SearchResult } from '../../model/api/search/search_model';
import { pop } from '../../navigation/navigation';
import { useBackAction } from '../../navigation/use_back_action';
import { FlashList, type FlashListRef } from '../../platform/flash_list';
import { FlatList } from '../../platform/flat_list';
import { CacheService } from '../../service/cache_service';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { KEEP_NO_POSITION, useListStart } from '../../utils/list_start';
import { Colors, FocusRing, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText, AppTextInput } from '../../widget/app_text';
import { ListFailedWidget } from '../../widget/list_failed_widget';
import { LoadingAnim } from '../../widget/loading_anim';
import { SearchShimmer } from '../../widget/search_shimmer';
import { openCardScreen } from '../card/card_screen_args';
import {
  SEARCH_BOX_HEIGHT,
  SEARCH_BOX_MARGIN,
  SEARCH_BOX_TOP,
  searchBoxStyle,
} from '../menu/home/search_home_widget';

import { highlightTerms } from './search_highlight';
import { type SearchMode, SearchPaging } from './search_paging';
import {
  SearchAllEmptyWidget,
  SearchHistoryWidget,
  SearchResultEmptyWidget,
  SearchResultWidget,
} from './search_widgets';

/**
 * Both the motion and the wait before the page is popped use this time, so the page closes as the
 * bar arrives.
 */
export const SEARCH_MOTION_MS = 370;
/** Where the raised bar sits, and the room it leaves for the cancel button. */
const BAR_TOP = 8;
const BAR_LEFT = 16;
/**
 * Also the width of the cancel button, so the raised bar ends where the button begins.
 */
const BAR_RIGHT = 80;
/** How many frames the field may wait for its page to show again. */
const FOCUS_FRAMES = 60;
/** Longer texts name no drug; the service refuses very long ones. */
const MAX_QUERY_LENGTH = 100;

/** The drug search: history below three letters, the service's matches page by page from three. */
export function SearchScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [mode, setMode] = useState<SearchMode>('history');
  // The bloc outlives a change of mode, so this may still be the answer to an earlier search.
  const latest = useStream(blocSearch.results.stream);
  // The list on show when the results list last appeared: its placeholder
  // stays until a newer answer arrives.
  const [appeared, setAppeared] = useState<{ mode: SearchMode; outdated?: SearchList }>({ mode });
  // Setting state while rendering makes React render again before anything is shown, so the old
  // rows do not flash up; the condition is false on the second pass, which ends it. Example: the
  // mode turns to results while list A is the latest. A becomes outdated and the placeholder
  // shows; when list B arrives it differs from A and is drawn.
  if (appeared.mode !== mode) {
    setAppeared({ mode, outdated: mode === 'results' ? latest : appeared.outdated });
  }
  // Compared by identity: an answer counts as new when it is another object, even if its rows are
  // equal.
  const results = latest === appeared.outdated ? undefined : latest;
  const history = useStream(blocSearch.historyStream);
  // Made once and kept for the life of the page, as it holds the timer and the current text. React
  // never replaces setMode, so handing it over once is enough.
  const [paging] = useState(() => new SearchPaging(blocSearch, setMode));
  const [lift] = useState(() => new Animated.Value(0));
  // Holds the timer of the coming pop and tells, by not being null, that the page is already
  // leaving.
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  const retry = useCallback(() => paging.startOver(), [paging]);
  // A search only reads: asking page 1 again after a refusal is harmless.
  useErrorBanners(SEARCH_EVENTS, retry, { retryServerErrors: true });
  const resultList = useRef<FlashListRef<SearchResult>>(null);
  useListStart(resultList, results);

  useEffect(() => {
    void blocSearch.allHistory();
    // The bar is first drawn at 0, its lower place, and rises from there.
    const raise = setTimeout(() => move(lift, 1), 1);
    return () => {
      clearTimeout(raise);
      // If the page goes away by another path first, a pop still waiting would close the page
      // beneath it.
      if (leaving.current !== null) clearTimeout(leaving.current);
      paging.dispose();
      // The chosen drugs live in the shared bloc and last as long as this page.
      blocSearch.clearDrug();
    };
  }, [lift, paging]);

  // A longer text (a paste, mostly) is cut to the limit, and the user is told so.
  const [cut, setCut] = useState(false);
  // The field and the paging must hold the same text, so typing, a history name and the reset
  // after a tap all pass through here.
  const changeText = useCallback(
    (typed: string) => {
      // A paste of 130 characters keeps the first 100 and shows the note; a text of exactly 100
      // does not. The next change within the limit removes the note.
      const next = typed.slice(0, MAX_QUERY_LENGTH);
      setCut(typed.length > MAX_QUERY_LENGTH);
      setText(next);
      paging.onValueChange(next);
    },
    [paging],
  );
  // The state redraws the ring around the bar; the ref further down holds the same fact for code
  // that runs in a later frame and needs the current value.
  const [focused, setFocused] = useState(false);

  // The field takes the focus once this page is in front again. The browser
  // refuses the focus to a page that is still hidden under the closing list,
  // and the page shows a few frames after it regained the front.
  const navigation = useNavigation();
  const focusOnReturn = useRef<(() => void) | null>(null);
  // What the field's own focus events say; asking the field may answer before the browser did.
  const hasFocus = useRef(false);
  // Handed to the card screen, which calls it while this page may still be covered. In that case
  // the attempt is stored and runs when navigation reports the focus.
  const focusField = useCallback(() => {
    const attempt = (frames: number) => {
      // Tries once per frame until the field reports its focus or the 60 frames are used up, about
      // one second at 60 frames a second.
      if (hasFocus.current || frames <= 0) return;
      field.current?.focus();
      requestAnimationFrame(() => attempt(frames - 1));
    };
    if (navigation.isFocused()) attempt(FOCUS_FRAMES);
    else focusOnReturn.current = () => attempt(FOCUS_FRAMES);
  }, [navigation]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        focusOnReturn.current?.();
        // Used once: a later return to this page does not take the focus unless it is asked for
        // again.
        focusOnReturn.current = null;
      }),
    [navigation],
  );

  const leave = useCallback(() => {
    // A second press during the motion changes nothing, so the page is popped once.
    if (leaving.current !== null) return;
    Keyboard.dismiss();
    move(lift, 0);
    leaving.current = setTimeout(pop, SEARCH_MOTION_MS);
  }, [lift]);

  // The second function turns true as soon as leave has set its timer, and is therefore true when
  // the delayed pop runs.
  useBackAction(
    leave,
    useCallback(() => leaving.current !== null, []),
  );

  const openResult = useCallback(
    (result: SearchResult) => {
      Keyboard.dismiss();
      openCardScreen({ result, showOnly: false, onAddMore: focusField });
      // Clearing the text would not be enough: a results list that has already asked stays on show
      // for a short text. setMode only switches the lists, so the history is loaded separately.
      paging.setMode('history');
      void blocSearch.allHistory();
      // Besides emptying the field, this cancels a search still waiting for its debounce.
      changeText('');
    },
    [changeText, focusField, paging],
  );

  const openHistoryName = useCallback(
    (name: string) => {
      Keyboard.dismiss();
      // Must come before the text. A name such as "ab" is too short to search, and changeText then
      // finds a results list that never asked and goes back to the history. In the other order the
      // placeholder would stay.
      paging.setMode('results');
      changeText(name);
    },
    [changeText, paging],
  );

  const cancel = () => {
    // With drugs already chosen, cancel leads to their list; the empty result only fills the
    // argument, and showOnly keeps it from being added. With none chosen the page closes.
    if (blocSearch.chooseDrugSize() > 0) {
      openCardScreen({
        result: SearchResult.fromJson({}),
        showOnly: true,
        onAddMore: focusField,
      });
    } else {
      leave();
    }
  };

  // Follows the field and not the text last searched, so rows on show are marked anew while the
  // next search still waits. A new page leaves the text alone, so terms and renderResult stay the
  // same objects and rows already drawn need no redraw.
  const terms = useMemo(() => highlightTerms(text), [text]);
  const renderResult = useCallback(
    ({ item }: { item: SearchResult }) => (
      <SearchResultWidget result={item} terms={terms} onPress={openResult} />
    ),
    [openResult, terms],
  );

  // At 0 the bar lies where the home page's constants put its search box, at 1 beside the cancel
  // button; between them the three edges move together.
  const barStyle = {
    top: lift.interpolate({
      inputRange: [0, 1],
      outputRange: [insets.top + sh(SEARCH_BOX_TOP), insets.top + sh(BAR_TOP)],
    }),
    left: lift.interpolate({
      inputRange: [0, 1],
      outputRange: [sw(SEARCH_BOX_MARGIN), sw(BAR_LEFT)],
    }),
    right: lift.interpolate({
      inputRange: [0, 1],
      outputRange: [sw(SEARCH_BOX_MARGIN), sw(BAR_RIGHT)],
    }),
  };
  const cancelLabel = CacheService.getLanguage() === 'uz' ? 'Bekor\nqilish' : t('cancel');

  // The order of the cases below matters: no answer yet gives the placeholder, and a failure is
  // checked before the row count, so a refused search does not read as "nothing found". A caret
  // move hands paging.text back, the text the paging already holds, which restarts the debounce
  // without changing it. The bar comes last so that it is drawn above the rest.
  return (
    <View style={styles.page}>
      <View style={[styles.top, { height: insets.top + sh(BAR_TOP * 2 + SEARCH_BOX_HEIGHT) }]}>
        <Pressable
          onPress={cancel}
          accessibilityRole="button"
          style={[styles.cancel, { top: insets.top + sh(BAR_TOP) }]}
        >
          <AppText style={styles.cancelText} numberOfLines={2}>
            {cancelLabel}
          </AppText>
        </Pressable>
      </View>
      {/* Always there, so that a screen reader hears the text that appears in it. */}
      <View aria-live="polite">
        {cut ? (
          <AppText style={styles.cutNote}>
            {t('search.text_cut', { count: MAX_QUERY_LENGTH })}
          </AppText>
        ) : null}
      </View>
      <View style={styles.heading}>
        <AppText style={styles.headingText} accessibilityRole="header">
          {t(mode === 'history' ? 'search.history_search' : 'search.result')}
        </AppText>
        {mode === 'history' ? (
          <Pressable
            onPress={() => void blocSearch.clear()}
            accessibilityRole="button"
            accessibilityLabel={t('search.clear_history')}
            hitSlop={sw(8)}
          >
            <AppIcon asset="assets/icon/close.svg" size={sw(20)} color={Colors.grey} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.fill}>
        {mode === 'history' ? (
          history === undefined || history.length === 0 ? (
            <SearchAllEmptyWidget />
          ) : (
            <FlatList
              data={history}
              keyExtractor={(name) => name}
              renderItem={({ item, index }) => (
                <SearchHistoryWidget
                  name={item}
                  last={index === history.length - 1}
                  onPress={openHistoryName}
                />
              )}
              keyboardShouldPersistTaps="handled"
              testID="search-history"
            />
          )
        ) : results === undefined ? (
          <SearchShimmer />
        ) : results.failed ? (
          <ListFailedWidget onRetry={retry} />
        ) : results.rows.length === 0 ? (
          <SearchResultEmptyWidget />
        ) : (
          <FlashList
            ref={resultList}
            maintainVisibleContentPosition={KEEP_NO_POSITION}
            data={results.rows.asArray()}
            keyExtractor={(result) => String(result.id)}
            renderItem={renderResult}
            onEndReached={() => paging.nextPage()}
            onEndReachedThreshold={0.2}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={<LoadingAnim hide={!results.more} />}
            testID="search-results"
          />
        )}
      </View>
      <Animated.View style={[styles.bar, barStyle, focused && FocusRing]}>
        <AppIcon asset="assets/icon/search.svg" size={sw(20)} color={Colors.grey} />
        <AppTextInput
          ref={field}
          value={text}
          onChangeText={changeText}
          onSelectionChange={() => paging.onValueChange(paging.text)}
          placeholder={t('home.search_hint')}
          placeholderTextColor={Colors.greyStrong}
          accessibilityLabel={t('home.search_hint')}
          autoFocus
          onFocus={() => {
            // The next attempt of focusField sees this and stops.
            hasFocus.current = true;
            setFocused(true);
          }}
          onBlur={() => {
            hasFocus.current = false;
            setFocused(false);
          }}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={styles.input}
          testID="search-field"
        />
      </Animated.View>
    </View>
  );
}

/**
 * The native driver cannot animate top, left and right, so the motion runs in JavaScript.
 */
function move(lift: Animated.Value, toValue: number): void {
  Animated.timing(lift, {
    toValue,
    duration: SEARCH_MOTION_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  }).start();
}

/**
 * The bar has no place of its own here: top, left and right come from the animated style. On the
 * web the browser's outline is switched off, as the ring around the whole bar shows the focus.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  top: { backgroundColor: Colors.white },
  bar: {
    ...searchBoxStyle,
    position: 'absolute',
    backgroundColor: Colors.lightBox,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  input: {
    ...textStyle(15),
    flex: 1,
    height: '100%',
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  cancel: {
    position: 'absolute',
    right: 0,
    width: sw(BAR_RIGHT),
    height: sh(SEARCH_BOX_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { ...textStyle(13, 'semiBold', Colors.accentStrong), textAlign: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(16),
    height: sh(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  headingText: textStyle(16, 'bold'),
  cutNote: {
    ...textStyle(13, 'medium', Colors.greyStrong),
    paddingHorizontal: sw(16),
    paddingBottom: sh(8),
  },
});
