import type { DevicePosition, LocationPermission, LocationService } from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (geo === null) reject(new Error('no geolocation'));
    else geo.getCurrentPosition(resolve, reject);
  });
}

async function queryState(): Promise<PermissionState | null> {
  try {
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    return answer.state;
  } catch {
    return null;
  }
}

function denied(error: unknown): boolean {
  return (error as GeolocationPositionError | null)?.code === 1;
}

// Browsers ask for the permission only when a position is first asked for, so
// the request is a position request whose outcome tells the decision.
export const locationService: LocationService = {
  async requestPermission(): Promise<LocationPermission> {
    // Without a secure page or a positioning service there is nothing to grant.
    if (geolocation() === null) return 'restricted';
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    try {
      await fix();
      return 'granted';
    } catch (error) {
      return denied(error) ? 'denied' : 'granted';
    }
  },

  async permissionStatus(): Promise<LocationPermission> {
    const state = await queryState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  },

  async currentPosition(): Promise<DevicePosition | null> {
    try {
      const position = await fix();
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return null;
    }
  },

  // A web page cannot open the browser's site settings or the system's.
  canOpenSettings: false,
  async openAppSettings() {},
  async openLocationSettings() {},
};
