/*
 * Shows three introductory pages in a swipeable pager, with dots for the position and buttons to
 * go on or skip. The pager reports page changes into the index state, which drives the dots, the
 * position label and the skip area. The next button asks the pager to move rather than changing
 * the index itself. Skipping and pressing next on the last page end the same way: onboarding is
 * recorded as seen and the login screen replaces this one.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replace } from '../../navigation/navigation';
import { Image } from '../../platform/image';
import { CacheService } from '../../service/cache_service';
import { type ImageAsset, imageSource } from '../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { AuthButton } from '../../widget/auth_button';
import { SwipePager, type SwipePagerHandle } from '../../widget/swipe_pager';

/**
 * Milliseconds shared by the pager's move and the dots' change, so that both take equally long.
 */
const MOVE_MS = 370;
/**
 * Zero-based index of the last entry in PAGES: three pages give 2. It has to change along with the
 * list, or next would finish too early or ask for a page that does not exist.
 */
const LAST = 2;

/**
 * Titles and messages are translation keys, resolved when the screen opens. The image path doubles
 * as the React key of slide and dot, so each page needs its own picture.
 */
const PAGES: { image: ImageAsset; title: string; message: string }[] = [
  { image: 'assets/image/onboard_1.png', title: 'auth.one_title', message: 'auth.one_msg' },
  { image: 'assets/image/onboard_2.png', title: 'auth.two_title', message: 'auth.two_msg' },
  { image: 'assets/image/onboard_3.png', title: 'auth.three_title', message: 'auth.three_msg' },
];

function Dot({ current }: { current: boolean }) {
  // Starts at the dot's current state, so the first dot opens wide and opaque without an
  // animation.
  const [level] = useState(() => new Animated.Value(current ? 1 : 0));
  // Each page change moves the old dot towards 0 and the new one towards 1. The native driver
  // stays off because it cannot animate a layout property such as width.
  useEffect(() => {
    Animated.timing(level, {
      toValue: current ? 1 : 0,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [current, level]);
  // One level drives both properties together: at 0.5 the opacity is 0.65 and the width lies
  // midway between the small and the wide dot.
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: level.interpolate({ inputRange: [0, 1], outputRange: [sw(8), sw(24)] }),
          opacity: level.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
        },
      ]}
    />
  );
}

/** Three pages that introduce the service before the sign-in welcome. */
export function OnBoardScreen() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Gives next a way to move the pager; it is null until the pager has mounted, hence the optional
  // call there.
  const pager = useRef<SwipePagerHandle>(null);
  // Written only by the pager's onPageChanged, so the dots and buttons follow the page the pager
  // reports.
  const [index, setIndex] = useState(0);
  // The texts are read once, when the screen opens.
  const [pages] = useState(() =>
    PAGES.map((page) => ({ ...page, title: t(page.title), message: t(page.message) })),
  );

  const finish = () => {
    // Recorded before leaving, on both paths out. The replace then takes this screen off the
    // stack, so going back from the login screen does not reopen it.
    CacheService.saveOnboard();
    replace('Login');
  };

  const next = () => {
    // At index 0 this moves to page 1, and at index 1 to page 2; at index 2 there is nothing
    // further to show, so it finishes.
    if (index < LAST) pager.current?.animateTo(index + 1);
    else finish();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + sh(16) }]}>
      <SwipePager
        ref={pager}
        width={width}
        onPageChanged={setIndex}
        durationMs={MOVE_MS}
        pages={pages.map((page) => (
          <View key={page.image} style={styles.slide}>
            {/* The picture takes no pointer, so a mouse drag over it turns the page. */}
            <View pointerEvents="none">
              <Image
                source={imageSource(page.image)}
                style={styles.picture}
                contentFit="contain"
                accessibilityIgnoresInvertColors
                // Says nothing the texts beside it do not: an empty text marks it decorative on the web.
                accessibilityLabel=""
              />
            </View>
            <AppText style={styles.title}>{page.title}</AppText>
            <AppText style={styles.message}>{page.message}</AppText>
          </View>
        ))}
      />
      {/* The dots read as one picture of the position; a label needs a role to stand on. */}
      <View style={styles.dots} role="img" aria-label={`${index + 1} / ${PAGES.length}`}>
        {PAGES.map((page, i) => (
          <Dot key={page.image} current={i === index} />
        ))}
      </View>
      <View style={styles.actions}>
        <AuthButton
          label={t('next')}
          backgroundColor={Colors.white}
          labelColor={Colors.accentStrong}
          onPress={next}
        />
        {/* On the last page "skip" gives its height back. */}
        <View style={index === LAST ? styles.collapsed : styles.skipArea}>
          {index === LAST ? null : (
            <Pressable accessibilityRole="button" onPress={finish} style={styles.skip}>
              <AppText style={styles.skipText}>{t('skip')}</AppText>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The skip area has a top margin besides its height, and the collapsed style sets no margin, so on
 * the last page both are given back to the pager above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accentStrong },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(24),
    gap: sh(16),
  },
  picture: { width: sw(300), height: sh(300) },
  title: { ...textStyle(24, 'bold', Colors.white), textAlign: 'center' },
  message: {
    ...textStyle(15, 'regular', Colors.white),
    textAlign: 'center',
    lineHeight: sw(22),
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: sw(6),
    marginVertical: sh(24),
  },
  dot: { height: sw(8), borderRadius: sw(4), backgroundColor: Colors.white },
  actions: { paddingHorizontal: sw(16) },
  skipArea: { height: sh(52), marginTop: sh(4) },
  collapsed: { height: 0, overflow: 'hidden' },
  skip: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skipText: textStyle(16, 'semiBold', Colors.white),
});
