import LottieView from 'lottie-react-native';

import type { LottiePlayerComponent } from './types';

export const LottiePlayer: LottiePlayerComponent = LottieView as LottiePlayerComponent;
