import { Manager } from '../../../manager/manager';
import type { QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { nav, type NavHandle } from '../../../nav/navigator';

// A figure tap opens that person's weather. One opening at a time: while a lookup runs or a
// detail page is open (or its code is still on its way), another tap does nothing.

let opening = false;

/** True while a detail page is being opened or is open. */
export function detailBusy(): boolean {
  if (opening || Manager.instance.detailopen) return true;
  return nav.getSnapshot().layers.some((l) => l.label === 'detail' && !l.closing);
}

export interface FigureTarget {
  /** No id: the user's own weather. */
  id?: number;
  model?: QVYYCareDataModel | null;
}

/** Opens the detail page for a figure tap; resolves whether a page was opened. */
export async function tapFigure(handle: NavHandle | null | undefined, target: FigureTarget): Promise<boolean> {
  if (detailBusy()) return false;
  if (target.id !== undefined && (!Number.isSafeInteger(target.id) || target.id <= 0)) return false;
  opening = true;
  try {
    const { openDetail } = await import('../../detail/opendetail');
    return await openDetail(handle, target.id === undefined ? {} : { id: target.id, model: target.model ?? null });
  } catch (err) {
    console.warn('the detail page could not be opened', err);
    return false;
  } finally {
    opening = false;
  }
}

/** Tests start with no opening on its way. */
export function resetFigureTapForTests(): void {
  opening = false;
}
