import { lazy, type ComponentType } from 'react';

// A screen in a chunk of its own. When the chunk cannot be fetched (the connection dropped), the
// load waits for the network and tries again instead of failing the whole view tree.

const MAX_WAIT_MS = 5000;

function waitForRetry(attempt: number): Promise<void> {
  const delay = Math.min(500 * 2 ** attempt, MAX_WAIT_MS);
  return new Promise((resolve) => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      const on = () => {
        window.removeEventListener('online', on);
        resolve();
      };
      window.addEventListener('online', on);
    } else {
      setTimeout(resolve, delay);
    }
  });
}

export async function retrying<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (err) {
      console.warn('a screen could not be loaded; trying again', err instanceof Error ? err.message : err);
      await waitForRetry(attempt);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own lazy() takes any props
export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  return lazy(() => retrying(load));
}
