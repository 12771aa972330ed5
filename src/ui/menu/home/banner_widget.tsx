import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerResult } from '../../../model/api/home/banner_model';
import { sw } from '../../../utils/theme';
import { CustomNetworkImage } from '../../../widget/custom_network_image';
import { useShown } from '../../../widget/use_shown';

export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 800;
const PAGE_SHARE = 0.92;
/** The space between two banners. */
const PAGE_GAP = 8;
const HEIGHT_INSET = 16;
const WEB = Platform.OS === 'web';
/** The browser's slide: react-native-web passes these through as CSS. */
const GLIDING = {
  transitionProperty: 'transform',
  transitionDuration: `${BANNER_SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as object;

/**
 * The home screen's banners, one page each, advancing by themselves and
 * looping endlessly; the neighbours' edges show at both sides. They hold
 * still while they cannot be seen: scrolled away, or under another page.
 */
export function BannerWidget({
  banners,
  onFirstShown,
}: {
  banners: readonly BannerResult[];
  /** Called once the first banner's picture is drawn (or has failed). */
  onFirstShown?: () => void;
}) {
  const { width } = useWindowDimensions();
  const page = width * PAGE_SHARE;
  const pictureWidth = page - sw(PAGE_GAP);
  const height = (page - sw(HEIGHT_INSET)) / 2;
  const count = banners.length;
  // The last banner stands before the first and the first after the last,
  // so both neighbours show and the loop can wrap without a jump.
  const strip = count > 1 ? [banners[count - 1], ...banners, banners[0]] : [...banners];
  const start = count > 1 ? 1 : 0;
  const [position] = useState(() => new Animated.Value(start));
  // The browser glides with a CSS transition, which its compositor runs: an
  // Animated slide there redraws the strip from script on every frame.
  const [glide, setGlide] = useState({ to: start, moving: false, count });
  const [current, setCurrent] = useState(0);
  const frame = useRef<View>(null);
  const shown = useShown(frame);
  // Where the strip stands between pauses: a banner shown again goes on from itself.
  const at = useRef(start);

  useEffect(() => {
    if (count < 2) return;
    at.current = start;
    position.setValue(start);
  }, [count, position, start]);

  useEffect(() => {
    if (count < 2 || !shown) return;
    let landing: ReturnType<typeof setTimeout> | undefined;
    const landed = (target: number) => {
      at.current = target > count ? 1 : target;
      if (target > count) position.setValue(at.current);
      setGlide({ to: at.current, moving: false, count });
      setCurrent(at.current - 1);
    };
    const timer = setInterval(() => {
      const target = at.current + 1;
      if (WEB) {
        setGlide({ to: target, moving: true, count });
        landing = setTimeout(() => landed(target), BANNER_SLIDE_MS);
        return;
      }
      Animated.timing(position, {
        toValue: target,
        duration: BANNER_SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished) landed(target);
      });
    }, BANNER_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(landing);
      // A slide cut short goes back to the banner it left: the strip never rests between two.
      position.stopAnimation();
      position.setValue(at.current);
      setGlide({ to: at.current, moving: false, count });
    };
  }, [count, position, shown]);

  const offset = (width - page) / 2;
  // Banners of another count start over at the first.
  const glidingTo = glide.count === count ? glide.to : start;
  const translateX = WEB
    ? offset - glidingTo * page
    : Animated.add(Animated.multiply(position, -page), offset);
  return (
    <View ref={frame} style={[styles.frame, { height }]} testID="banner-carousel">
      <Animated.View
        style={[
          styles.strip,
          { transform: [{ translateX }] },
          glide.moving && glide.count === count && GLIDING,
        ]}
      >
        {strip.map((banner, i) => (
          <View
            key={`${i}-${banner.image}`}
            style={[styles.page, { width: page }]}
            // Only the banner in front is for assistive technology.
            importantForAccessibility={i - start === current ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={i - start !== current}
            testID={i - start === current ? 'banner-current' : undefined}
          >
            {/* Whole, never cropped: a banner's own text may run close to its edges. */}
            <CustomNetworkImage
              uri={banner.image}
              width={pictureWidth / sw(1)}
              height={height / sw(1)}
              fit="contain"
              radius={16}
              onSettled={i === start ? onFirstShown : undefined}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  page: { alignItems: 'center', justifyContent: 'center' },
});
