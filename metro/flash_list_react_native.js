// FlashList's browser build is CommonJS and requires react-native whole,
// which there is every react-native-web export: its chunk would then share
// the virtualized lists and the rest with other pages, and the bundler moves
// what pages share into the chunk read before the first screen. This module
// is its react-native: the exports it reads, each from its own module.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as View } from 'react-native-web/dist/exports/View';
