import { createElement, lazy, useState, type ComponentType } from 'react';
import { retrying } from './lazyPage';

/**
 * A screen in a chunk of its own that can be fetched ahead of time. Once its code is in, it is
 * drawn at once, without a suspended first pass (which would hold the drawing back for React's
 * fallback throttle); before that it loads like any lazy screen.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchIt = () => {
    pending ??= retrying(load).then((m) => {
      loaded = m.default;
      return m;
    });
    return pending;
  };
  const Lazy = lazy(fetchIt);
  function Screen(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded screen later would
    // mount it afresh and lose its state.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(Chosen, props);
  }
  return { Screen, preload: (): Promise<unknown> => fetchIt() };
}
