import { lazyComponent, lazyModule } from '../lazy_module';

import type { CameraAccess, ScannerViewComponent, ScannerViewProps } from './types';

// The browser asks for the camera when a page opens it; the stream is closed
// again at once, the answer is what counts.
export const cameraAccess: CameraAccess = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
};

// The camera, its decoder and the decoder's WebAssembly are fetched when the
// scanner first opens, never with the first screen.
const scanner = lazyModule(() => import('./scanner_view'));

export const ScannerView: ScannerViewComponent = lazyComponent<
  typeof import('./scanner_view'),
  ScannerViewProps
>(scanner, (m) => m.default, 'the scanner');
