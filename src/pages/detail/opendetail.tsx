import { lazy, Suspense } from 'react';
import { Manager } from '../../manager/manager';
import type { QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { nav, type NavHandle } from '../../nav/navigator';
import { CancelManager, GetOtherDetail } from './getotherdetail';

// How a person card opens the detail page: the user's own page at once; a friend's or care
// person's page after the lookup of where that person is. The page itself is a chunk of its own.

const Detail = lazy(() => import('./detail'));

export interface OpenDetailArgs {
  id?: number | null;
  model?: QVYYCareDataModel | null;
}

/** Pushes the detail page on the given context; resolves when the page has closed. */
export function pushDetail(handle: NavHandle | null | undefined, args: OpenDetailArgs = {}): Promise<unknown> {
  return nav.push(
    handle,
    <Suspense fallback={<div className="yd-layer" style={{ background: '#F4F5F7' }} />}>
      <Detail id={args.id ?? null} model={args.model ?? null} />
    </Suspense>,
    { label: 'detail' },
  );
}

/**
 * Opens a person's detail page as their card does. Resolves true once the page is pushed, false
 * when the lookup failed (the lookup has told the user) or the context went away meanwhile.
 */
export async function openDetail(handle: NavHandle | null | undefined, args: OpenDetailArgs = {}): Promise<boolean> {
  if (args.id === null || args.id === undefined) {
    if (!nav.isLive(handle)) return false;
    void pushDetail(handle, {});
    return true;
  }
  try {
    await GetOtherDetail(args.id, handle);
  } catch {
    return false;
  }
  if (!nav.isLive(handle)) {
    // Nothing will open to close this view again, so give the person up here.
    const m = Manager.instance;
    m.friendid = null;
    m.detailopen = false;
    CancelManager();
    return false;
  }
  void pushDetail(handle, args);
  return true;
}
