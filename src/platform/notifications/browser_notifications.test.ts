/*
 * Checks the browser's permission flow against a fake `Notification` global that counts its
 * prompts. The module under test looks the global up on each call, so a fake put in place after
 * the import still takes effect.
 */
import { localNotifications } from './index.web';

const CHANNEL = { id: 'high_importance_channel', name: 'High Importance Notifications' };

/** The browser's Notification API as far as permission goes; it counts its prompts. */
function installNotification(permission: NotificationPermission, answer: NotificationPermission) {
  const api = {
    permission,
    prompts: 0,
    async requestPermission() {
      api.prompts++;
      api.permission = answer;
      return answer;
    },
  };
  // Configurable, so that the cleanup after each test can delete it; otherwise the delete would
  // throw in strict mode.
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true });
  return api;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notification permission', () => {
  it('is never asked at startup', async () => {
    const api = installNotification('default', 'granted');
    await localNotifications.init(CHANNEL);
    expect(api.prompts).toBe(0);
  });

  // An undecided permission costs one prompt and its answer decides the result; a settled one
  // gives 0 prompts, so the answer column plays no part there.
  it.each([
    ['undecided, then allowed', 'default', 'granted', 1, true],
    ['undecided, then refused', 'default', 'denied', 1, false],
    ['allowed before', 'granted', 'granted', 0, true],
    ['refused before', 'denied', 'denied', 0, false],
  ] as const)('%s', async (_, before, answer, prompts, allowed) => {
    const api = installNotification(before, answer);
    expect(await localNotifications.requestPermission()).toBe(allowed);
    expect(api.prompts).toBe(prompts);
  });

  // No fake is installed here, so this depends on the cleanup after the earlier tests.
  it('answers false where the browser has no notifications', async () => {
    expect(await localNotifications.requestPermission()).toBe(false);
  });
});
