/*
 * Tests the phones' location service against a mocked expo-location: how the library's permission
 * answers map to the app's values, and that a missing position reads as null.
 */
import * as Location from 'expo-location';

import { locationService } from './index';

// Jest hoists this above the imports, so the service itself gets the mocks. PermissionStatus has
// to be included, because the mapping compares answers with its values.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

describe('native location service', () => {
  it.each([
    ['granted', true, 'granted'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanentlyDenied'],
    ['undetermined', true, 'denied'],
  ] as const)('%s (can ask again: %p) reads as %s', async (status, canAskAgain, expected) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({
      status,
      canAskAgain,
    } as Location.LocationPermissionResponse);
    expect(await locationService.requestPermission()).toBe(expected);
  });

  it('gives no position when location is off or the platform fails', async () => {
    // Each Once value serves a single call. With services off the service returns before asking
    // for a position, so the rejection queued below is met by the second call.
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    expect(await locationService.currentPosition()).toBeNull();
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(true);
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('timeout'));
    expect(await locationService.currentPosition()).toBeNull();
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(true);
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 41.3, longitude: 69.2 },
    } as Location.LocationObject);
    expect(await locationService.currentPosition()).toEqual({ latitude: 41.3, longitude: 69.2 });
  });
});
