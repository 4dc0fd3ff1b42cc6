import { useEffect, useReducer } from 'react';
import { nav } from '../../../nav/navigator';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { Ev } from '../../utils/events';
import type { BusEvent } from '../../utils/qevent';
import { useBusListener } from '../../utils/useBus';

/**
 * A person sheet redraws on every bus event (a reload replaces the models it looks its person up
 * in). The home screen needs no word from it: each save fires "two" itself once it is applied,
 * so the home follows a save that answers after the sheet closed too.
 */
export function useSheetRefresh(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBusListener(() => redraw());
}

/** Closes the sheet once its person is gone (deleted, reloaded away, or signed out). */
export function useCloseWhenGone(gone: boolean): void {
  const handle = useNavHandle();
  useEffect(() => {
    if (gone) nav.close(handle);
  }, [gone, handle]);
}

/** Counts "changeimage" events: a key that makes a fresh picture element after each change. */
export function usePictureKey(): number {
  const [n, bump] = useReducer((x: number) => x + 1, 0);
  useBusListener((e: BusEvent) => {
    if (e === Ev.changeimage) bump();
  });
  return n;
}
