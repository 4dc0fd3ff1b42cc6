import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request at a time for a control: while the task runs, further taps are ignored. The guard
 * is a ref, so two taps in the same frame still start only one task.
 */
export function useOnce(): [run: <T>(task: () => Promise<T>) => Promise<T | undefined>, busy: boolean] {
  const running = useRef(false);
  const live = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const run = useCallback(async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  }, []);
  return [run, busy];
}
