// react-native-web's Animated carries animated FlatList and SectionList
// components, and with them the whole virtualized-list machinery, in every
// browser build that animates anything. The app draws its long lists with
// FlashList and animates no FlatList, so the browser build takes this module
// in their place: using one fails loudly instead of drawing nothing.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the browser build');
}
