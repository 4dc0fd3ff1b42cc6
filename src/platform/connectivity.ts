// Network connectivity: the current state and a stream of changes. The browser knows only
// online/offline, reported here as "wifi" and "none".

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** What the platform knows at this moment, without waiting; absent where it cannot tell at once. */
  current?(): ConnectivityResult;
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}

export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return navigator.onLine ? 'wifi' : 'none';
  },
  current() {
    return navigator.onLine ? 'wifi' : 'none';
  },
  onChanged(listener) {
    const on = () => listener('wifi');
    const off = () => listener('none');
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};

/** A connectivity that tests drive by hand. */
export function fakeConnectivity(initial: ConnectivityResult): Connectivity & { report(r: ConnectivityResult): void } {
  let current = initial;
  const listeners = new Set<(r: ConnectivityResult) => void>();
  return {
    async checkConnectivity() {
      return current;
    },
    current() {
      return current;
    },
    onChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(r) {
      current = r;
      for (const l of listeners) l(r);
    },
  };
}

let active: Connectivity = typeof window !== 'undefined' ? browserConnectivity : fakeConnectivity('wifi');

export function connectivity(): Connectivity {
  return active;
}

export function useConnectivity(c: Connectivity): void {
  active = c;
}
