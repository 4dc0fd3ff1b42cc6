import { Suspense, useEffect, type ReactNode } from 'react';
import type { QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { nav, type NavHandle } from '../../nav/navigator';
import { waitWhile } from '../../common/waitmark';
import { preloadable } from '../utils/preloadable';
import { claimDetail } from './detailgate';
import { dropDetailLoads, startDetailLoads } from './detailloads';
import { FIXED_PICTURES, warmPictures } from './detailpictures';
import { GetOtherDetail, forgetView, type ViewOf } from './getotherdetail';
import { WhileLoading } from '../utils/whileloading';
import { asker, stillAsker } from '../../manager/qvUserDataManager/session';

// How a person card opens the detail page: the user's own page at once; a friend's or care
// person's page after the lookup of where that person is. The page itself is a chunk of its own,
// fetched again (once the network is back) when it could not be loaded.

const DetailChunk = preloadable(() => import('./detail'));
const Detail = DetailChunk.Screen;

/** Fetches the page's code and fixed pictures ahead, so that an opening draws the page at once. */
export function preloadDetail(): Promise<unknown> {
  warmPictures(FIXED_PICTURES);
  return DetailChunk.preload();
}

export interface OpenDetailArgs {
  id?: number | null;
  model?: QVYYCareDataModel | null;
}


/**
 * Holds the page while its code loads. When the page is closed before its code arrived, the page
 * never stood to undo the opening, so this does it.
 */
function DetailFrame({ view, children }: { view: ViewOf; children: ReactNode }) {
  useEffect(
    () => () => {
      dropDetailLoads();
      forgetView(view);
    },
    [view],
  );
  return children;
}

/** One task later: requests started now are on the wire before a long drawing holds the thread. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Asks for the page's weather, then pushes the page once the requests are out; false when the
 * opening is no longer wanted meanwhile (the loads are dropped and the viewed person given up).
 */
async function startAndPush(handle: NavHandle | null | undefined, args: OpenDetailArgs, wanted: () => boolean): Promise<boolean> {
  startDetailLoads();
  await nextTask();
  if (!wanted()) {
    dropDetailLoads();
    forgetView(args.id ?? null);
    return false;
  }
  void pushDetail(handle, args);
  return true;
}

/** Pushes the detail page on the given context; resolves when the page has closed. */
export function pushDetail(handle: NavHandle | null | undefined, args: OpenDetailArgs = {}): Promise<unknown> {
  return nav.push(
    handle,
    <DetailFrame view={args.id ?? null}>
      <Suspense
        fallback={
          <div className="yd-layer" data-testid="detail-loading" style={{ background: '#F4F5F7' }}>
            <WhileLoading />
          </div>
        }
      >
        <Detail id={args.id ?? null} model={args.model ?? null} />
      </Suspense>
    </DetailFrame>,
    { label: 'detail' },
  );
}

/**
 * Opens a person's detail page as their card does, unless a detail page is opening or open
 * already (the user's own included). `page` is the screen that asked: when it goes (or the account
 * that asked signs out) before the page could be pushed, nothing opens. Resolves true once the
 * page is pushed, false when it was refused, the lookup failed (the lookup has told the user) or
 * the opening is no longer wanted.
 */
export async function openDetail(handle: NavHandle | null | undefined, args: OpenDetailArgs = {}, page?: AbortSignal | null): Promise<boolean> {
  const me = asker();
  if (me === null) return false;
  const wanted = () => nav.isLive(handle) && stillAsker(me) && !page?.aborted;
  const release = claimDetail();
  if (release === null) return false;
  // The page's code comes in while a friend's place is looked up.
  void preloadDetail();
  try {
    if (args.id === null || args.id === undefined) {
      if (!wanted()) return false;
      return await startAndPush(handle, {}, wanted);
    }
    try {
      await waitWhile(GetOtherDetail(args.id, handle, page));
    } catch {
      return false;
    }
    if (!wanted()) {
      // Nothing will open to close this view again, so give the person up here.
      forgetView(args.id);
      return false;
    }
    return await startAndPush(handle, args, wanted);
  } finally {
    release();
  }
}
