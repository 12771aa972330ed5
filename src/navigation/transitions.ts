import {
  CardStyleInterpolators,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { OverlayKind } from './overlays';

/** Pages slide in from the right with the iOS back gesture, on every platform. */
export const pageOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  // In the browser the stack otherwise lets a tall page grow the document, which
  // then scrolls as a whole and pushes the shell's tab bar below the window.
  headerMode: 'float',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/**
 * The search and the chosen-drug list fade in and animate their own bars;
 * they close themselves after that motion, so no gesture closes them at once.
 */
export const fadePageOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};

const BANNER_MS = 200;

const fromTop: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-layouts.screen.height * 0.3, 0],
        }),
      },
    ],
    opacity: current.progress,
  },
});

const fromBottomDimmed: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
  overlayStyle: {
    opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
  },
});

const fadeDimmed: StackCardStyleInterpolator = (props) => ({
  ...CardStyleInterpolators.forFadeFromCenter(props),
  overlayStyle: {
    opacity: props.current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.4] }),
  },
});

const linear = {
  animation: 'timing' as const,
  config: { duration: BANNER_MS, easing: Easing.linear },
};

/** Overlay pages leave the page below visible; each kind enters its own way. */
export function overlayOptions(
  kind: OverlayKind,
  dismissible: boolean,
  swipeToClose = true,
): StackNavigationOptions {
  const base: StackNavigationOptions = {
    headerShown: false,
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: kind !== 'banner',
  };
  switch (kind) {
    case 'banner':
      return {
        ...base,
        gestureEnabled: false,
        transitionSpec: { open: linear, close: linear },
        cardStyleInterpolator: fromTop,
      };
    case 'sheet':
      return {
        ...base,
        gestureEnabled: dismissible && swipeToClose,
        gestureDirection: 'vertical',
        cardStyleInterpolator: fromBottomDimmed,
      };
    case 'dialog':
      return { ...base, gestureEnabled: false, cardStyleInterpolator: fadeDimmed };
  }
}
