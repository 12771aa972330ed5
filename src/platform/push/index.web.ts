import type { PushMessaging } from './types';

// The browser build receives no push messages: there is no handler to run
// and no token to hand to the service.
export const pushMessaging: PushMessaging = {
  async registerBackgroundHandler() {},
  async getToken() {
    return '';
  },
};
