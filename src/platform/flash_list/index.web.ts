import type { ComponentType } from 'react';

import { lazyComponent, lazyModule } from '../lazy_module';

import type { FlashListComponent, PreloadFlashList } from './types';

export type { FlashListRef } from './types';

// Three pages show long lists, none of them the first screen. Imported by
// each, the list's 80 KB of script would land in the chunk the bundler
// shares between pages, which the browser reads before the first screen;
// fetched on its own, it arrives with the first page that shows a list.
const list = lazyModule(() => import('@shopify/flash-list'));

export const preloadFlashList: PreloadFlashList = () => list.load().then(() => undefined);

export const FlashList = lazyComponent(
  list,
  (module) => module.FlashList as unknown as ComponentType<object>,
  'the list',
) as unknown as FlashListComponent;
