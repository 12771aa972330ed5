import { Camera } from 'expo-camera';

import { lazyComponent, lazyModule } from '../lazy_module';

import type { CameraAccess, ScannerViewComponent, ScannerViewProps } from './types';

export const cameraAccess: CameraAccess = {
  async requestPermission() {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  },
};

const scanner = lazyModule(() => import('./scanner_view'));

/** The scanner's code arrives when it is first shown. */
export const ScannerView: ScannerViewComponent = lazyComponent<
  typeof import('./scanner_view'),
  ScannerViewProps
>(scanner, (m) => m.default, 'the scanner');
