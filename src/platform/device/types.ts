export interface AndroidFacts {
  kind: 'android';
  model: string;
  systemVersion: string;
  brand: string;
  /** null when the platform does not say. */
  isPhysicalDevice: boolean | null;
  androidId: string;
  device: string;
  product: string;
  /** The build fingerprint; it holds the incremental build version. */
  buildFingerprint: string;
}

export interface IosFacts {
  kind: 'ios';
  /** The name its owner gave the device. */
  name: string;
  systemVersion: string;
  /** The model, e.g. "iPhone 15". */
  model: string;
  /** As the platform reports it: "true" or "false". */
  isPhysicalDevice: string;
  systemName: string;
}

export interface WebFacts {
  kind: 'web';
}

export type DeviceFacts = AndroidFacts | IosFacts | WebFacts;

export interface DeviceService {
  /** A stable identifier of this installation. Rejects when the platform cannot give one. */
  identifier(): Promise<string>;
  /** Facts of the running device. Rejects on a platform error. */
  readFacts(): Promise<DeviceFacts>;
}
