import type LottieView from 'lottie-react-native';

/** The player of the app's Lottie animations. */
export type LottiePlayerComponent = typeof LottieView;
