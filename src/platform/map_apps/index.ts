/*
 * Looks up, through react-native-map-link, the applications that can show a point, and wraps each
 * so that opening it resolves to nothing; a failed lookup gives an empty list, a failed opening
 * rejects.
 */
import { getApps } from 'react-native-map-link';

import type { MapApps } from './types';

export const mapApps: MapApps = {
  async installed(point) {
    try {
      const apps = await getApps({
        latitude: point.latitude,
        longitude: point.longitude,
        title: point.title,
        googleForceLatLon: true,
      });
      return apps.map((app) => ({
        id: app.id,
        name: app.name,
        icon: app.icon,
        open: async () => {
          await app.open();
        },
      }));
    } catch {
      return [];
    }
  },
};
