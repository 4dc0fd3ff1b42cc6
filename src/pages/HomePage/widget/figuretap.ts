import type { QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import type { NavHandle } from '../../../nav/navigator';
import { detailBusy, resetDetailGateForTests } from '../../detail/detailgate';

// A figure tap opens that person's weather. One opening at a time: while a lookup runs or a
// detail page is open (or its code is still on its way), another tap does nothing.

// The page's code is fetched on the first tap; a tap meanwhile does nothing either.
let importing = false;

type Opener = typeof import('../../detail/opendetail');
let opener: Opener | null = null;

/**
 * The opening code, kept once it is in: a tap then opens without a round through the module
 * loader, which can take a frame or two on a slow phone even for code already fetched.
 */
export async function loadOpener(): Promise<Opener> {
  opener ??= await import('../../detail/opendetail');
  return opener;
}

export interface FigureTarget {
  /** No id: the user's own weather. */
  id?: number;
  model?: QVYYCareDataModel | null;
  /** Ends when the screen of the tapped card goes: what the tap would open is given up then. */
  page?: AbortSignal;
}

/** Opens the detail page for a figure tap; resolves whether a page was opened. */
export async function tapFigure(handle: NavHandle | null | undefined, target: FigureTarget): Promise<boolean> {
  if (importing || detailBusy()) return false;
  if (target.id !== undefined && (!Number.isSafeInteger(target.id) || target.id <= 0)) return false;
  importing = true;
  try {
    const { openDetail } = opener ?? (await loadOpener());
    return await openDetail(handle, target.id === undefined ? {} : { id: target.id, model: target.model ?? null }, target.page);
  } catch (err) {
    console.warn('the detail page could not be opened', err);
    return false;
  } finally {
    importing = false;
  }
}

/** Tests start with no opening on its way. */
export function resetFigureTapForTests(): void {
  importing = false;
  resetDetailGateForTests();
}
