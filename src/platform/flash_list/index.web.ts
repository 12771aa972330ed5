import { type ComponentType, createElement, useEffect, useState } from 'react';

import type { FlashListComponent, PreloadFlashList } from './types';

export type { FlashListRef } from './types';

type ListModule = typeof import('@shopify/flash-list');

// Three pages show long lists, none of them the first screen. Imported by
// each, the list's 80 KB of script would land in the chunk the bundler
// shares between pages, which the browser reads before the first screen;
// fetched on its own, it arrives with the first page that shows a list.
let loaded: ListModule | null = null;
let loading: Promise<void> | null = null;

export const preloadFlashList: PreloadFlashList = () => {
  loading ??= import('@shopify/flash-list').then(
    (module) => {
      loaded = module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
};

function LazyFlashList(props: object) {
  const [List, setList] = useState(() => loaded?.FlashList ?? null);
  useEffect(() => {
    if (List) return;
    let shown = true;
    preloadFlashList().then(
      () => {
        if (shown && loaded) setList(() => loaded!.FlashList);
      },
      (error: unknown) => console.warn('Loading the list failed', error),
    );
    return () => {
      shown = false;
    };
  }, [List]);
  // The ref is a prop in React 19, so it reaches the list with the rest.
  return List ? createElement(List as unknown as ComponentType<object>, props) : null;
}

export const FlashList = LazyFlashList as unknown as FlashListComponent;
