import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../utils/theme';

const SWEEP_MS = 1200;
const useNativeDriver = Platform.OS !== 'web';

const ShimmerProgress = createContext<Animated.Value | null>(null);

/** Runs one sweep of light for every block inside, so they shine in step. */
export function Shimmer({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <ShimmerProgress.Provider value={progress}>
      <View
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

/** One grey block of a skeleton; inside a `Shimmer` the light runs over it. */
export function ShimmerBlock({
  width = '100%',
  height,
  radius = 8,
  color = Colors.shimmerBase,
  style,
}: ShimmerBlockProps) {
  const progress = useContext(ShimmerProgress);
  const [laidWidth, setLaidWidth] = useState(0);
  return (
    <View
      onLayout={(e) => setLaidWidth(e.nativeEvent.layout.width)}
      style={[
        { width, height, borderRadius: radius, backgroundColor: color, overflow: 'hidden' },
        style,
      ]}
    >
      {progress && laidWidth > 0 ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-laidWidth, laidWidth],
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
