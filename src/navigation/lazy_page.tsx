import { type ComponentType, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { lazyModule } from '../platform/lazy_module';

/** A page whose code arrives when it first opens, or earlier when asked to. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now; resolves once it can draw. */
  preload(): Promise<void>;
};

/**
 * Wraps a screen so that its code is fetched only when it is first shown:
 * the browser build then downloads the first screen's code alone, and each
 * feature screen's on first opening. `load` must be an `import()` of the
 * screen's module, which is where the bundler splits:
 *
 *   const LoginPage = lazyPage(() => import('../ui/auth/login_screen').then((m) => m.LoginScreen));
 *
 * Until the code is there the page is an empty view; a failed fetch is
 * logged and tried again the next time the page opens.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const page = lazyModule(load);

  // A phone carries every screen in its one bundle: the code is there at
  // once, so the screen is taken now and never draws an empty first frame.
  if (Platform.OS !== 'web') {
    page.load().catch((error: unknown) => console.warn('Loading a screen failed', error));
  }

  function Page(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(page.current);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      page.load().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => console.warn('Loading a screen failed', error),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return <View style={styles.fill}>{Screen ? <Screen {...props} /> : null}</View>;
  }
  Page.preload = () => page.load().then(() => undefined);
  return Page;
}

/**
 * A page's module together with code it draws with that the browser build
 * fetches apart (the lists), all at once, so the page never draws without it.
 */
export function withCode<M>(page: Promise<M>, ...parts: (() => Promise<void>)[]): Promise<M> {
  return Promise.all([page, ...parts.map((part) => part())]).then(([module]) => module);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
