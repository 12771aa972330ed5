import type { ComponentType } from 'react';

import { lazyComponent, lazyModule } from '../lazy_module';

import type { FlatListComponent } from './types';

// FlatList brings react-native-web's virtualized-list code (some 60 KB of
// script). Several pages draw one, so imported by them it would sit in the
// chunk the bundler shares between pages, read before the first screen;
// fetched on its own, it comes with the first page that draws one.
const list = lazyModule(() => import('./flat_list_module'));

export const preloadFlatList = (): Promise<void> => list.load().then(() => undefined);

export const FlatList = lazyComponent(
  list,
  (module) => module.FlatList as unknown as ComponentType<object>,
  'the list',
) as unknown as FlatListComponent;
