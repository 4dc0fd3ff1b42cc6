import { useCallback, useEffect, useRef } from 'react';
import { asker, stillAsker, type Asker } from '../../manager/qvUserDataManager/session';

// A request made for a screen (a sheet's share, a page's texts, a tab's tap) may be answered after
// the screen has gone or after its account signed out. Such a request takes a `ScreenAsk`: it is
// sent with its signal, which ends when either goes, and what follows the answer runs only while
// `wanted()`.

export interface ScreenAsk {
  /** The account signed in when the screen asked. */
  readonly me: Asker;
  /** Ends when the screen goes or the account signs out. */
  readonly signal: AbortSignal;
  /** True while both the screen and the account that asked are still there. */
  wanted(): boolean;
}

/** Ties a request to the screen of `screen` (a signal that ends when it goes) and the account now. */
export function screenAsk(screen: AbortSignal): ScreenAsk | null {
  const me = asker();
  if (me === null || screen.aborted) return null;
  return { me, signal: AbortSignal.any([me.signal, screen]), wanted: () => !screen.aborted && stillAsker(me) };
}

/**
 * For a screen's component: a signal for each showing of it, aborted when it is taken off the
 * screen; none before it has settled there.
 */
export function useShownSignal(gone = 'the screen that asked is gone'): () => AbortSignal | undefined {
  const shown = useRef<AbortController | null>(null);
  useEffect(() => {
    const c = new AbortController();
    shown.current = c;
    return () => c.abort(new DOMException(gone, 'AbortError'));
  }, [gone]);
  return useCallback(() => shown.current?.signal, []);
}

/**
 * For a screen's component: a `ScreenAsk` of this showing of the screen, or null when nobody is
 * signed in (nothing is to be sent) or the screen has gone.
 */
export function useScreenAsk(): () => ScreenAsk | null {
  const shown = useShownSignal();
  return useCallback(() => {
    const signal = shown();
    return signal ? screenAsk(signal) : null;
  }, [shown]);
}
