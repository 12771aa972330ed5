import type { BarcodeType, CameraViewProps } from 'expo-camera';

import type { ScannerViewProps } from './types';

const EVERY_FORMAT: readonly BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** What both scanners hand expo-camera's view: the back camera reading every format it knows. */
export function cameraViewProps({
  torch,
  onScanned,
  onUnavailable,
  style,
}: ScannerViewProps): CameraViewProps {
  return {
    style,
    facing: 'back',
    enableTorch: torch,
    barcodeScannerSettings: { barcodeTypes: [...EVERY_FORMAT] },
    onBarcodeScanned: (result) => onScanned(result.data ?? ''),
    onMountError: onUnavailable,
  };
}
