// The browser adapter's chunk: react-native's FlatList and nothing else.
export { FlatList } from 'react-native';
