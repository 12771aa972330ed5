import type { MapApps } from './types';

// A browser cannot list or launch installed applications; routes open the web map instead.
export const mapApps: MapApps = {
  async installed() {
    return [];
  },
};
