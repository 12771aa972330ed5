// The page stack reads two components of react-native-screens; the package's
// index brings every other one (stacks, tabs, search bars) along.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
