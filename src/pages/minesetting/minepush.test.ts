// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../manager/fakebackend.testutil';
import { FastValue } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { resetPersonQueuesForTests } from '../../manager/qvUserDataManager/personqueue';
import { forgetTodayPush, onTodayPushChanged, resetTodayPushForTests, sendTodayPush, takeTodayPush, todayPushTurn } from './minepush';

/**
 * An object becomes a JSON reply carrying that code, while 'drop' makes the stubbed fetch throw,
 * as a lost connection does.
 */
type Answer = { code: number } | 'drop';

/**
 * Requests take their answers from the front in the order they go out. A request that finds the
 * queue empty throws, so a test must queue one answer for each request it expects.
 */
let answers: { answer: Answer; release: Promise<void> }[] = [];
const urls: string[] = [];

/**
 * Without a release the answer comes at once. A test passes its own promise to hold a reply back
 * while it toggles again or signs out.
 */
function reply(answer: Answer, release: Promise<void> = Promise.resolve()) {
  answers.push({ answer, release });
}

// The toggle counter, the unanswered count and the listeners live in the module, so they would
// leak from one test into the next without these resets.
beforeEach(() => {
  resetTodayPushForTests();
  resetPersonQueuesForTests();
  answers = [];
  urls.length = 0;
  localStorage.clear();
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002 });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.stubGlobal('fetch', async (input: Request | string) => {
    // The address is recorded before the release is awaited, so a test can see that a request went
    // out while its reply is still held.
    urls.push(typeof input === 'string' ? input : input.url);
    const next = answers.shift();
    if (!next) throw new TypeError('no answer');
    await next.release;
    if (next.answer === 'drop') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify({ code: next.answer.code, data: null }), { headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("today's push", () => {
  it('sends the own id and the new state', async () => {
    reply({ code: 20000 });
    // The test moves the switch itself, as the page does, because sendTodayPush only touches it to
    // set it back.
    FastValue.todaysend = true;
    await expect(sendTodayPush(true)).resolves.toBe(true);
    expect(urls[0]).toMatch(/\/api\/push\/updateMinePush\?user_id=10000002&open_today_push=1$/);
    expect(FastValue.todaysend).toBe(true);
  });

  it.each<[string, Answer]>([
    ['a failure code', { code: 20001 }],
    ['no answer', 'drop'],
  ])('%s sets the switch back and stores it', async (_what, answer) => {
    reply(answer);
    const reverted = vi.fn();
    onTodayPushChanged(reverted);
    FastValue.todaysend = true;
    await sendTodayPush(true);
    expect(FastValue.todaysend).toBe(false);
    // Storage was cleared before the test, so a stored false shows that setting the switch back
    // also saved it.
    expect(localStorage.getItem('yd.todaysend')).toBe('b:false');
    expect(reverted).toHaveBeenCalledOnce();
  });

  // The three toggles get the numbers 1, 2 and 3. The first fails, but 1 is no longer the latest,
  // so the switch stays; the second sees 2 against 3 and returns before any request; the third
  // sends 1 and is accepted. Hence two requests, both with open_today_push=1.
  it('toggles go out one at a time: one overtaken while it waits is never sent, and an older failure changes nothing', async () => {
    let release = () => {};
    reply({ code: 20001 }, new Promise<void>((r) => (release = r)));
    reply({ code: 20000 });
    FastValue.todaysend = true;
    const first = sendTodayPush(true);
    // The first request must be out before the next toggle. Otherwise its turn would find a newer
    // number and it would be skipped without a request.
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    FastValue.todaysend = false;
    const second = sendTodayPush(false);
    FastValue.todaysend = true;
    const third = sendTodayPush(true);
    await settle();
    expect(urls).toHaveLength(1);
    release();
    expect(await Promise.all([first, second, third])).toEqual([false, false, true]);
    expect(urls.map((u) => new URL(u).searchParams.get('open_today_push'))).toEqual(['1', '1']);
    expect(FastValue.todaysend).toBe(true);
  });

  // Failure code 20001 would normally turn the switch off. It stays on because the own user was
  // replaced while the reply was held, so the turn is no longer live.
  it('a reply after the account signed out changes nothing', async () => {
    let release = () => {};
    reply({ code: 20001 }, new Promise<void>((r) => (release = r)));
    FastValue.todaysend = true;
    const sent = sendTodayPush(true);
    await Promise.resolve();
    QvUserDataManger._getInstance().mineUserData = new QVUserDataModel();
    release();
    await sent;
    expect(FastValue.todaysend).toBe(true);
  });

  // Only 1, true, 0 and false count as a state; the string '1', null and undefined are ignored.
  // The switch starts off, so 0 and false would bring no change, and then nothing is stored and no
  // listener is called.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, true],
    [null, false],
    ['1', false],
    [undefined, false],
  ])("takes the account's own value %j from a reply", (value, on) => {
    FastValue.todaysend = false;
    const changed = vi.fn();
    onTodayPushChanged(changed);
    takeTodayPush(value);
    expect(FastValue.todaysend).toBe(on);
    expect(localStorage.getItem('yd.todaysend')).toBe(on ? 'b:true' : null);
    expect(changed).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('keeps a toggle made after the reply was asked for, or still unanswered', async () => {
    let release = () => {};
    reply({ code: 20000 }, new Promise<void>((r) => (release = r)));
    // Taken before the toggle, this mark is 0 while the toggle raises the counter to 1. The first
    // take below is refused because a toggle is unanswered, the second because 0 is not 1, and the
    // third passes both checks and turns the switch off.
    const asked = todayPushTurn();
    FastValue.todaysend = true;
    const sent = sendTodayPush(true);
    takeTodayPush(0);
    expect(FastValue.todaysend).toBe(true);
    release();
    await sent;
    takeTodayPush(0, asked);
    expect(FastValue.todaysend).toBe(true);
    takeTodayPush(0);
    expect(FastValue.todaysend).toBe(false);
  });

  it('forgets the value at logout, and a reply asked before it changes nothing', () => {
    FastValue.todaysend = true;
    const asked = todayPushTurn();
    // Forgetting raises the counter as a toggle does, which makes the mark taken above stale, so
    // the late 1 cannot turn the switch on again.
    forgetTodayPush();
    expect(FastValue.todaysend).toBe(false);
    takeTodayPush(1, asked);
    expect(FastValue.todaysend).toBe(false);
  });

  it('sends nothing without an own id', async () => {
    QvUserDataManger._getInstance().mineUserData = new QVUserDataModel();
    await expect(sendTodayPush(true)).resolves.toBe(false);
    expect(urls).toEqual([]);
  });
});
