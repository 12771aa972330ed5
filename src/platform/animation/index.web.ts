import { createElement, type Ref, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerComponent } from './types';

type Lottie = typeof import('lottie-web/build/player/lottie_light').default;

// The phone library's browser player brings half a megabyte of script and a
// 1.9 MB WebAssembly renderer. lottie-web's light build draws the same shape
// animations as SVG, and it is fetched only when an animation first shows.
let player: Promise<Lottie> | null = null;

function loadPlayer(): Promise<Lottie> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

export const LottiePlayer: LottiePlayerComponent = ({
  source,
  autoPlay = false,
  loop = false,
  style,
  webStyle,
}) => {
  // The element to draw into: on the web a view is its DOM element.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let animation: { destroy(): void } | null = null;
    let gone = false;
    if (!container) return;
    void loadPlayer().then((lottie) => {
      if (gone) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        animationData: source,
      });
    });
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [container, source, autoPlay, loop]);
  return createElement(View, {
    ref: setContainer as unknown as Ref<View>,
    style: [style, webStyle],
  });
};
