// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../manager/manager';
import { fakeBackend, held, ok, resetManager, settle } from '../../manager/fakebackend.testutil';
import { EXIT_MS, nav } from '../../nav/navigator';
import { overrideRequestTimeout } from '../../settings';
import { resetWaitMarkForTests } from '../../common/waitmark';
import { resetDetailGateForTests } from './detailgate';
import { dropDetailLoads } from './detailloads';
import { isLookupRunning } from './getotherdetail';
import { openDetail } from './opendetail';
import { showFailToast } from '../../common/city/failtoast';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';

// Runs openDetail against a faked location endpoint and checks which calls push a layer, which
// resolve false, and what a refused opening leaves behind. Results are read from the navigator's
// snapshot and from Manager's friendid and detailopen. That state, the session, the detail gate
// and the request timeout outlive a single test, so the hooks put them back around each one. Most
// tests hold the lookup's reply, change something while it is pending, then release it.
vi.mock('../../common/city/failtoast', () => ({ showFailToast: vi.fn() }));
// The page's code is not needed to see which pages were pushed.
vi.mock('./detail', () => ({ default: () => null }));

const USER = '/api/location/getUserLocation';
/**
 * Picks layers by the label pushDetail gives them, reading the snapshot afresh at each call.
 */
const detailLayers = () => nav.getSnapshot().layers.filter((l) => l.label === 'detail');

/**
 * A null id stands for nobody signed in: asker() then gives null and openDetail refuses at once.
 */
function signIn(id: number | null): void {
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id });
}

describe('openDetail', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    nav.resetForTests();
    nav.replaceAll(null);
    signIn(10000002);
    vi.mocked(showFailToast).mockClear();
  });
  afterEach(() => {
    endSession();
    signIn(null);
    resetManager();
    resetDetailGateForTests();
    resetWaitMarkForTests();
    // The pages here never take the loads their taps started.
    dropDetailLoads();
    overrideRequestTimeout(null);
    nav.resetForTests();
  });

  it("refuses every other page while a friend's opens or stands, the own page included", async () => {
    const slow = held();
    fakeBackend({ [USER]: slow.answer });
    // This is the signed-in account's own number, yet openDetail still takes the lookup path,
    // because it only asks whether an id was given.
    const friend = openDetail(nav.base, { id: 10000002 });
    await settle();
    // The first opening is still awaiting its lookup, so its finally block has not released the
    // claim.
    expect(await openDetail(nav.base, {})).toBe(false);
    expect(await openDetail(nav.base, { id: 10000003 })).toBe(false);
    slow.release(ok({ lat: 31.2, lon: 121.4 }));
    expect(await friend).toBe(true);
    expect(detailLayers()).toHaveLength(1);
    expect(Manager.instance.friendid).toBe(10000002);
    expect(await openDetail(nav.base, {})).toBe(false);

    // Closed, and gone once its slide is over: the next page may open.
    Manager.instance.detailopen = false;
    nav.close({ layerId: detailLayers()[0].id });
    // The closed layer is still sliding out, so clearing detailopen alone does not let a new page
    // in.
    expect(await openDetail(nav.base, {})).toBe(false);
    await new Promise((r) => setTimeout(r, EXIT_MS + 20));
    expect(await openDetail(nav.base, {})).toBe(true);
    expect(detailLayers()).toHaveLength(1);
  });

  it('frees the opening and tells the user when the lookup gets no answer in time', async () => {
    overrideRequestTimeout(30);
    // This fetch settles only when its signal aborts, so the 30 ms timeout is what ends the
    // lookup.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (input: Request) =>
          new Promise<Response>((_resolve, reject) => input.signal.addEventListener('abort', () => reject(input.signal.reason))),
      ),
    );
    expect(await openDetail(nav.base, { id: 10000002 })).toBe(false);
    expect(showFailToast).toHaveBeenCalled();
    expect([isLookupRunning(), Manager.instance.detailopen, Manager.instance.friendid, detailLayers()]).toEqual([false, false, null, []]);
    fakeBackend({ [USER]: ok({ lat: 31.2, lon: 121.4 }) });
    // The same id goes through now, which shows that the failed attempt gave its claim back.
    expect(await openDetail(nav.base, { id: 10000002 })).toBe(true);
  });

  // The first two rows make stillAsker(me) false; the third aborts the signal handed to
  // openDetail.
  it.each([
    ['the account signed out', () => { endSession(); signIn(null); }],
    ['another account signed in', () => signIn(10000004)],
    ['the screen that asked went', (page: AbortController) => page.abort()],
  ])("opens no friend's page when %s during the lookup", async (_name, change) => {
    const slow = held();
    fakeBackend({ [USER]: slow.answer });
    const page = new AbortController();
    const opening = openDetail(nav.base, { id: 10000003 }, page.signal);
    await settle();
    change(page);
    // The reply itself is good; it just comes after the change.
    slow.release(ok({ lat: 31.2, lon: 121.4 }));
    expect(await opening).toBe(false);
    // Gives a late push time to show up before the layers are counted.
    await settle();
    expect([detailLayers(), Manager.instance.friendid, Manager.instance.detailopen]).toEqual([[], null, false]);
    expect(showFailToast).not.toHaveBeenCalled();
    // Nothing is left waiting: the next opening goes through.
    signIn(10000002);
    fakeBackend({ [USER]: ok({ lat: 31.2, lon: 121.4 }) });
    expect(await openDetail(nav.base, { id: 10000003 })).toBe(true);
  });

  it('opens nothing while nobody is signed in', async () => {
    signIn(null);
    const backend = fakeBackend({ [USER]: ok({ lat: 31.2, lon: 121.4 }) });
    expect(await openDetail(nav.base, {})).toBe(false);
    expect(await openDetail(nav.base, { id: 10000003 })).toBe(false);
    // No request went out either: the sign-in check comes before the lookup.
    expect([backend.calls, detailLayers()]).toEqual([[], []]);
  });
});
