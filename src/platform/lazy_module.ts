import { type ComponentType, createElement, useEffect, useState } from 'react';

export interface LazyModule<M> {
  /** The module once it has arrived. */
  current(): M | null;
  /** Fetches it, once; a failed fetch is tried again on the next call. */
  load(): Promise<M>;
}

/** A module the browser build fetches as a chunk of its own; `load` must be its `import()`. */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    current: () => loaded,
    load() {
      loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * A component of a lazy module: it draws nothing until the module is there,
 * then the real one with every prop (in React 19 the ref is one of them).
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  what: string,
): ComponentType<P> {
  return function Lazy(props: P) {
    const [Real, setReal] = useState(() => {
      const now = module.current();
      return now ? pick(now) : null;
    });
    useEffect(() => {
      if (Real) return;
      let shown = true;
      module.load().then(
        (loaded) => {
          if (shown) setReal(() => pick(loaded));
        },
        (error: unknown) => console.warn(`Loading ${what} failed`, error),
      );
      return () => {
        shown = false;
      };
    }, [Real]);
    return Real ? createElement(Real, props) : null;
  };
}
