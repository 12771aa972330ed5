import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraAccess {
  /** Asks for the camera (once the user answered, the platform answers by itself); true when granted. */
  requestPermission(): Promise<boolean>;
}

export interface ScannerViewProps {
  /** The torch (where the device has one). */
  torch: boolean;
  /** False lets the camera go; codes seen after that are not reported. */
  active: boolean;
  /** The text of a code the camera read, of any format the platform knows. */
  onScanned: (text: string) => void;
  /** The camera was refused or there is none. */
  onUnavailable: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The live back camera that reads codes. */
export type ScannerViewComponent = ComponentType<ScannerViewProps>;
