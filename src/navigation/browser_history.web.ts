import type { LinkingOptions } from '@react-navigation/native';

import type { BrowserBack } from './browser_history';
import type { RootStackParamList } from './routes';

/**
 * The page stack in the browser's history: each page opened is an entry, so
 * the browser's back action closes the top page. The address names no page: a
 * page holds what an address cannot carry (the number the code was sent to, a
 * dialog's content), so a reload opens the first screen, as a start does.
 */
export const browserLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => window.location.pathname + window.location.search,
};

const GUARD = 'pilloraGuard';

type ActivationNavigator = Navigator & { userActivation?: { isActive: boolean } };

/**
 * A page that forbids going back is the first of the stack, so the browser's
 * back action would leave the app. Beneath it goes a guard entry: arriving
 * there, the app steps forward again while the page still forbids it, or goes
 * on back once it no longer does. Browsers skip entries a page adds without a
 * tap, so the guard waits for one. Horizontal drags never turn the page.
 */
export function keepBackInApp(forbidsBack: () => boolean): BrowserBack {
  let guarded = false;

  const arm = () => {
    if (guarded || !forbidsBack()) return;
    const activation = (navigator as ActivationNavigator).userActivation;
    if (activation && !activation.isActive) return;
    const state: unknown = window.history.state;
    const entry = typeof state === 'object' && state !== null ? state : {};
    window.history.replaceState({ ...entry, [GUARD]: true }, '');
    window.history.pushState(state, '', window.location.href);
    guarded = true;
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (typeof state !== 'object' || state === null || !(GUARD in state)) return;
    // The stack must not hear of the guard: it would write its own state over it.
    event.stopImmediatePropagation();
    if (forbidsBack()) {
      window.history.forward();
    } else {
      guarded = false;
      window.history.back();
    }
  };

  const pages = [document.documentElement, document.body];
  const overscroll = pages.map((element) => element.style.overscrollBehaviorX);
  pages.forEach((element) => (element.style.overscrollBehaviorX = 'none'));

  // Capturing, so it comes before the stack's own listener.
  window.addEventListener('popstate', onPopState, true);
  // Taps and keys give the activation the guard needs.
  document.addEventListener('click', arm, true);
  document.addEventListener('keydown', arm, true);
  return {
    pageChanged: arm,
    stop() {
      window.removeEventListener('popstate', onPopState, true);
      document.removeEventListener('click', arm, true);
      document.removeEventListener('keydown', arm, true);
      pages.forEach((element, i) => (element.style.overscrollBehaviorX = overscroll[i]));
    },
  };
}
