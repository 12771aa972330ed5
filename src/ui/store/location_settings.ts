import { CenterDialog } from '../../dialog/center_dialog';
import type { LocationPermission, LocationService } from '../../platform/location/types';

/**
 * Location is still not allowed after asking again: the settings page that
 * allows it, or, where none can be opened, how to allow it by hand.
 */
export function toLocationSettings(permission: LocationPermission, location: LocationService) {
  if (permission === 'granted') return;
  if (!location.canOpenSettings) CenterDialog.showLocationHelpDialog();
  else if (permission === 'denied' || permission === 'permanentlyDenied') {
    void location.openAppSettings();
  } else void location.openLocationSettings();
}
