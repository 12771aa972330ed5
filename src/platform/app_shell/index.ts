import type { AppShell } from './types';

// Phones run the installed build itself: there is no shell to keep or swap.
export const appShell: AppShell = {
  register() {},
  async applyUpdate() {},
};
