import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

import type { UseOnScreen } from './types';

// One observer for every view that asks: a list of loading pictures would
// otherwise make one each. A view hidden with its tab (display: none) or
// scrolled out of its list is reported as off screen.
const watchers = new Map<Element, (shown: boolean) => void>();
let observer: IntersectionObserver | null = null;

function observe(element: Element, report: (shown: boolean) => void): () => void {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  watchers.set(element, report);
  observer.observe(element);
  return () => {
    watchers.delete(element);
    observer?.unobserve(element);
  };
}

export const useOnScreen: UseOnScreen = (view: RefObject<View | null>) => {
  // Until the first report: shown, as most animations start in view.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return observe(element, setShown);
  }, [view]);
  return shown;
};
