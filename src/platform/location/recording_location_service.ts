/*
 * Stands in for the device's location in tests: it answers from two fields and notes the name of
 * each method called. Both fields are public and writable, so a test can change the answer between
 * calls.
 */
import type { DevicePosition, LocationPermission, LocationService } from './types';

/** Location service for tests: a settable decision and position, and a record of the calls. */
export class RecordingLocationService implements LocationService {
  /**
   * Names are kept in call order, repeats included.
   */
  readonly calls: string[] = [];
  canOpenSettings = true;

  constructor(
    public permission: LocationPermission = 'granted',
    public position: DevicePosition | null = { latitude: 41.311081, longitude: 69.240562 },
  ) {}

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async permissionStatus() {
    this.calls.push('permissionStatus');
    return this.permission;
  }

  async currentPosition() {
    this.calls.push('currentPosition');
    return this.position;
  }

  async openAppSettings() {
    this.calls.push('openAppSettings');
  }

  async openLocationSettings() {
    this.calls.push('openLocationSettings');
  }
}
