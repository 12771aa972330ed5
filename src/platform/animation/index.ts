/*
 * Plays Lottie animations on phones, pausing and resuming them through the library view's own
 * methods.
 */
import LottieView from 'lottie-react-native';
import { type ComponentProps, createElement, useEffect, useState } from 'react';

import type { LottiePlayerComponent } from './types';

type WithRef = ComponentProps<typeof LottieView> & { ref: (view: LottieView | null) => void };

export const LottiePlayer: LottiePlayerComponent = ({ paused = false, ...props }) => {
  // Kept in state, not a ref object, so the effect runs again once the view exists.
  const [view, setView] = useState<LottieView | null>(null);
  const { autoPlay } = props;
  useEffect(() => {
    if (!view || !autoPlay) return;
    if (paused) view.pause();
    else view.resume();
  }, [view, paused, autoPlay]);
  return createElement(LottieView, { ...props, ref: setView } as WithRef);
};
