import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../utils/theme';

import { useShown } from './use_shown';

const SWEEP_MS = 1200;
const useNativeDriver = Platform.OS !== 'web';
// The band of light, as a share of the screen width.
const BAND = 0.6;

/**
 * One sweep of light for every shimmer on screen, so that a list of fifty
 * loading pictures runs one animation, not fifty: it runs while at least
 * one shimmer can be seen (on screen, its page on top), on the native driver
 * where the platform has one.
 */
const clock = {
  progress: new Animated.Value(0),
  users: 0,
  loop: null as Animated.CompositeAnimation | null,
};

function useShimmerClock(shown: boolean): Animated.Value {
  useEffect(() => {
    if (!shown) return;
    if (clock.users++ === 0) {
      clock.loop = Animated.loop(
        Animated.timing(clock.progress, {
          toValue: 1,
          duration: SWEEP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      );
      clock.loop.start();
    }
    return () => {
      if (--clock.users === 0) {
        clock.loop?.stop();
        clock.loop = null;
        clock.progress.setValue(0);
      }
    };
  }, [shown]);
  return clock.progress;
}

const ShimmerProgress = createContext<Animated.Value | null>(null);

/** Skeleton blocks inside shine with the shared sweep of light. */
export function Shimmer({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const box = useRef<View>(null);
  const progress = useShimmerClock(useShown(box));
  return (
    <ShimmerProgress.Provider value={progress}>
      <View
        ref={box}
        style={style}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        aria-busy
      >
        {children}
      </View>
    </ShimmerProgress.Provider>
  );
}

export interface ShimmerBlockProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  /** The block's own colour; the skeleton grey unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One grey block of a skeleton; inside a `Shimmer` the light runs over it.
 * The band crosses the whole screen width, so no block has to measure itself.
 */
export function ShimmerBlock({
  width = '100%',
  height,
  radius = 8,
  color = Colors.shimmerBase,
  style,
}: ShimmerBlockProps) {
  const progress = useContext(ShimmerProgress);
  const screen = useWindowDimensions().width;
  const band = screen * BAND;
  return (
    <View
      style={[
        { width, height, borderRadius: radius, backgroundColor: color, overflow: 'hidden' },
        style,
      ]}
    >
      {progress ? (
        <Animated.View
          style={[
            styles.band,
            {
              width: band,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, screen],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={[Colors.transparent, Colors.shimmerHighlight, Colors.transparent]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
