import { Manager } from '../../manager/manager';
import { nav } from '../../nav/navigator';

// One detail page at a time. From the moment an opening starts until its page is gone from the
// stack (its closing slide included, since the page empties the viewed person as it goes), every
// other opening is refused. Kept apart from the page's code so the home screen can ask cheaply.

let opening = false;

/** True while a detail page is being opened, is open, or is still sliding away. */
export function detailBusy(): boolean {
  if (opening || Manager.instance.detailopen) return true;
  return nav.getSnapshot().layers.some((l) => l.label === 'detail');
}

/** Claims the one opening; returns its release, or null when a page is opening or open already. */
export function claimDetail(): (() => void) | null {
  if (detailBusy()) return null;
  opening = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    opening = false;
  };
}

/** Tests start with no opening on its way. */
export function resetDetailGateForTests(): void {
  opening = false;
}
