/*
 * Answers location questions on phones through expo-location. Both permission calls go through one
 * mapping to the app's own values, and a position that can't be had comes back as null instead of
 * an error.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission, LocationService } from './types';

function status(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  // Only a denial that can't be asked again is permanent; an undetermined answer falls through to
  // 'denied'.
  if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) {
    return 'permanentlyDenied';
  }
  return 'denied';
}

export const locationService: LocationService = {
  async requestPermission() {
    return status(await Location.requestForegroundPermissionsAsync());
  },

  async permissionStatus() {
    return status(await Location.getForegroundPermissionsAsync());
  },

  async currentPosition() {
    try {
      // Checked first, so no position is requested while location services are off.
      if (!(await Location.hasServicesEnabledAsync())) return null;
      const fix = await Location.getCurrentPositionAsync({});
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch {
      return null;
    }
  },

  canOpenSettings: true,
  openAppSettings: () => Linking.openSettings(),

  async openLocationSettings() {
    // iOS lets apps open only their own settings page.
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      await Linking.openSettings();
    }
  },
};
