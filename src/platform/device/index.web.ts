import type { DeviceService } from './types';

// A browser has no device identifier: a random one is made once and then
// kept in the settings like a phone's.
export const deviceService: DeviceService = {
  async identifier() {
    return crypto.randomUUID();
  },
  async readFacts() {
    return { kind: 'web' };
  },
};
