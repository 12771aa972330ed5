import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Phones have no browser history: the system back action goes through the stack.

export const browserLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** What keeps the browser's back action inside the app. */
export interface BrowserBack {
  /** The stack changed: a page that forbids going back may have come up. */
  pageChanged(): void;
  stop(): void;
}

export function keepBackInApp(_forbidsBack: () => boolean): BrowserBack {
  return { pageChanged() {}, stop() {} };
}
