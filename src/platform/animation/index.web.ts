import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerComponent } from './types';

type Lottie = typeof import('lottie-web/build/player/lottie_light').default;
type AnimationItem = ReturnType<Lottie['loadAnimation']>;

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
  paused = false,
  style,
  webStyle,
}) => {
  // The element to draw into: on the web a view is its DOM element.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const [animation, setAnimation] = useState<AnimationItem | null>(null);
  useEffect(() => {
    let made: AnimationItem | null = null;
    let gone = false;
    if (!container) return;
    void loadPlayer().then((lottie) => {
      if (gone) return;
      made = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: false,
        animationData: source,
      });
      setAnimation(made);
    });
    return () => {
      gone = true;
      made?.destroy();
      setAnimation(null);
    };
  }, [container, source, loop]);
  // A paused player draws no frames at all: lottie-web stops its frame loop.
  useEffect(() => {
    if (!animation || !autoPlay) return;
    if (paused) animation.pause();
    else animation.play();
  }, [animation, autoPlay, paused]);
  return createElement(
    View,
    { style: [style, webStyle] },
    // Drawn into a box of its own, fixed in size and contained: each frame
    // of the drawing is laid out and painted inside it, never across the page
    // around it (a list's end would otherwise be laid out again every frame).
    createElement('div', {
      ref: setContainer,
      style: webStyle
        ? { width: webStyle.width, height: webStyle.height, contain: 'strict' }
        : { width: '100%', height: '100%' },
    }),
  );
};
