import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as its JSON object. */
export type LottieSource = object;

export interface LottiePlayerProps {
  source: LottieSource;
  autoPlay?: boolean;
  loop?: boolean;
  /** Holds the animation where it is; it goes on from there when cleared. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The size of the drawing in the browser, where the player does not measure itself. */
  webStyle?: { width: number; height: number };
}

/** The player of the app's Lottie animations. */
export type LottiePlayerComponent = ComponentType<LottiePlayerProps>;
