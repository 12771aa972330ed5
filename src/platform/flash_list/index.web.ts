import { type ComponentType, createElement } from 'react';

import { lazyComponent, lazyModule } from '../lazy_module';

import { OrderedCell } from './ordered_cell';
import { PlainRowList } from './plain_row_list';
import type { FlashListComponent, PreloadFlashList, RowListComponent } from './types';

export type { FlashListRef, RowListRef } from './types';

export const RowList: RowListComponent = PlainRowList;

// Three pages show long lists, none of them the first screen. Imported by
// each, the list's 80 KB of script would land in the chunk the bundler
// shares between pages, which the browser reads before the first screen;
// fetched on its own, it arrives with the first page that shows a list.
const list = lazyModule(() => import('@shopify/flash-list'));

export const preloadFlashList: PreloadFlashList = () => list.load().then(() => undefined);

/** Every list of the browser build keeps its cells in the order shown (see `OrderedCell`). */
let ordered: ComponentType<object> | null = null;
function orderedList(module: typeof import('@shopify/flash-list')): ComponentType<object> {
  const Real = module.FlashList as unknown as ComponentType<object>;
  ordered ??= function OrderedFlashList(props: object) {
    return createElement(Real, { CellRendererComponent: OrderedCell, ...props } as object);
  };
  return ordered;
}

export const FlashList = lazyComponent(
  list,
  orderedList,
  'the list',
) as unknown as FlashListComponent;
