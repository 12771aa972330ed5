import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import type { LottiePlayerComponent } from './types';

// The browser player renders with WebAssembly and would fetch it from a CDN;
// the app serves its own copy so animations work offline and on a closed network.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns an asset require into its URL
const wasmUrl = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as string;
setWasmUrl(wasmUrl);

export const LottiePlayer: LottiePlayerComponent = LottieView;
