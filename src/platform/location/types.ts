/** The platform's answer about the location-when-in-use permission. */
export type LocationPermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** A device position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Asks the user when the permission has not been decided yet; otherwise reports it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current decision, without asking. */
  permissionStatus(): Promise<LocationPermission>;
  /** One current position at the default accuracy; null when location is off or the platform fails. */
  currentPosition(): Promise<DevicePosition | null>;
  /**
   * Whether the two settings pages below can be opened. A web page cannot
   * open the browser's site settings, so there the app says how to allow it.
   */
  readonly canOpenSettings: boolean;
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's location settings, where location services are switched on. */
  openLocationSettings(): Promise<void>;
}
