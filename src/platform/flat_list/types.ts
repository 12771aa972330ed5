import type { FlatList } from 'react-native';

/** React Native's FlatList, with its own props and ref. */
export type FlatListComponent = typeof FlatList;
