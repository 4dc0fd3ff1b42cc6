/*
 * Counts how often a list is requested as the network goes and comes back. Each test registers a
 * mock ask, lets its outcome settle with flush, then moves the fake connectivity from none to wifi
 * and compares the calls. The session and the waiting lists are shared by the whole module, so
 * every test starts from a reset and a signed-in account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../../manager/qvUserDataManager/session';
import { fakeConnectivity, useConnectivity } from '../../../platform/connectivity';
import { askAppListUntilAnswered, askUntilAnswered, resetAskAgainForTests } from './askagain';

let net: ReturnType<typeof fakeConnectivity>;
/**
 * An outcome passes through the catch and then handlers in turn before its list starts waiting for
 * the network; five microtask turns let that chain finish without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** An ask that answers as told, one outcome per call (the last one repeats). */
function asking(...outcomes: boolean[]) {
  return vi.fn(async () => outcomes.length > 1 ? outcomes.shift()! : outcomes[0]);
}

function signIn(id: number): void {
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id });
}

beforeEach(() => {
  // Comes before the new fake: the module subscribes once and keeps that subscription, so without
  // the reset the next ask would still listen to the previous test's network.
  resetAskAgainForTests();
  net = fakeConnectivity('wifi');
  useConnectivity(net);
  signIn(10000002);
});
afterEach(() => {
  endSession();
  resetAskAgainForTests();
});

async function networkBack(): Promise<void> {
  net.report('none');
  net.report('wifi');
  await flush();
}

describe('asking again when the network is back', () => {
  it.each<[string, boolean[], number]>([
    ['answered at once', [true], 1],
    ['unanswered once', [false, true], 2],
    ['unanswered twice', [false, false, true], 3],
  ])('a list %s is asked for until it answered, once per return of the network', async (_n, outcomes, calls) => {
    const ask = asking(...outcomes);
    askUntilAnswered('friends', ask);
    await flush();
    // More returns than a row needs. With false then true, the first return brings the second
    // call, and the other three must add none.
    for (let i = 0; i < 4; i++) await networkBack();
    expect(ask).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, () => void]>([
    ['signed out', () => {
      endSession();
      QvUserDataManger._getInstance().mineUserData = new QVUserDataModel();
    }],
    ['another account signed in', () => signIn(10000004)],
  ])("an account's list is not asked again once the account %s", async (_n, change) => {
    const ask = asking(false);
    askUntilAnswered('friends', ask);
    await flush();
    change();
    await networkBack();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while nobody is signed in, but an app list still comes again', async () => {
    QvUserDataManger._getInstance().mineUserData = new QVUserDataModel();
    const mine = asking(false);
    const app = asking(false, true);
    askUntilAnswered('friends', mine);
    askAppListUntilAnswered('city tables', app);
    await flush();
    await networkBack();
    expect([mine.mock.calls.length, app.mock.calls.length]).toEqual([0, 2]);
  });

  it('asks again at once when the network came back while the request was on its way', async () => {
    let fail: (v: boolean) => void = () => {};
    const ask = vi.fn()
      .mockImplementationOnce(() => new Promise<boolean>((r) => (fail = r)))
      .mockResolvedValue(true);
    askUntilAnswered('profile', ask);
    await networkBack();
    // The return was counted while nothing was waiting yet, so this late false has to start the
    // second call itself, with no further network report.
    fail(false);
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('only the latest ask of a list counts', async () => {
    const older = asking(false);
    const newer = asking(true);
    askUntilAnswered('care persons', older);
    askUntilAnswered('care persons', newer);
    // The older false finds a newer ask under the same name and is dropped; kept waiting, it would
    // be called a second time below.
    await flush();
    await networkBack();
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([1, 1]);
  });
});
