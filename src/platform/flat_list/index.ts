import { FlatList as List } from 'react-native';

import type { FlatListComponent } from './types';

export const FlatList: FlatListComponent = List;

// A phone's bundle carries the list's code already.
export const preloadFlatList = async (): Promise<void> => {};
