// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../../manager/qvUserDataManager/session';
import { Qevent } from '../qevent';
import { fakeBackend } from './login/fakebackend';
import { RECONNECT_FIRST_MS, RECONNECT_MAX_MS, STABLE_AFTER_MS, SocketManage, type SocketLike } from './socketmanage';

/**
 * Drives SocketManage against in-memory sockets, a faked backend and fake timers, so reconnect
 * pauses can be checked to the millisecond. Each dial goes through the replaced
 * SocketManage.connect and appends a FakeSocket to the static list. A test then plays the server
 * with accept, message and drop, and judges the result by the number of sockets made, the
 * friend-list requests sent and the events on the bus. SocketManage keeps its state in statics, so
 * a connection or timer left by one test would reach the next unless it is closed after each.
 */
class FakeSocket implements SocketLike {
  /**
   * Sockets stay here in dial order, dropped ones included, so index 0 is the first dial and
   * at(-1) the latest.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  sent: string[] = [];
  closedByApp = false;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Does not call onclose, unlike drop; SocketManage has already detached its handlers by the time
   * it calls this.
   */
  close() {
    this.closedByApp = true;
    this.readyState = 3;
  }
  accept() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /**
   * Delivers whatever the readyState is, so a test can send on a connection that was already
   * replaced.
   */
  message(text: string) {
    this.onmessage?.(new MessageEvent('message', { data: text }));
  }
  /**
   * Ends the connection from the server's side: onclose runs synchronously, so the retry timer is
   * already set when this returns.
   */
  drop() {
    this.readyState = 3;
    this.onclose?.(new CloseEvent('close', { code: 1012 }));
  }
}

const store = QvUserDataManger._getInstance();
let events: unknown[];
let sub: { cancel(): void };
let net: ReturnType<typeof fakeBackend>;
/**
 * A socket that is still connecting counts as live; only a close by the app or a drop takes it
 * out.
 */
const live = () => FakeSocket.made.filter((s) => !s.closedByApp && s.readyState !== 3);
/**
 * Counts requests sent, not answers received, and reads `net` at call time so a test may swap in
 * another backend.
 */
const reloads = () => net.sent.filter((r) => r.path === '/api/friend/getAllUserFriend').length;
/**
 * Advancing by zero lets pending promise steps run without moving the clock towards a retry.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
  SocketManage.connect = (url) => new FakeSocket(url);
  store.mineUserData = new QVUserDataModel();
  store.mineUserData.id = 10000002;
  events = [];
  sub = Qevent.eventBus.listen((e) => events.push(e));
  net = fakeBackend(() => ({ code: 20000, data: [] }));
});
afterEach(() => {
  // Must run before the real timers return: a pending retry belongs to the fake clock and has to
  // be cleared there.
  SocketManage.close();
  sub.cancel();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web socket', () => {
  it('opens /webSocket/<own id> on the socket host', () => {
    new SocketManage();
    expect(FakeSocket.made.map((s) => new URL(s.url).pathname)).toEqual(['/webSocket/10000002']);
    expect(FakeSocket.made[0].url).toMatch(/^wss?:/);
  });

  it('keeps one connection when opened twice, and one message gives one reload and one "two"', async () => {
    await SocketManage.open();
    // The second open closes the first socket before dialling, so two are made but one stays live.
    new SocketManage();
    expect(live()).toHaveLength(1);
    live()[0].accept();
    // Closing set this socket's handlers to null, so the text reaches nobody and adds no reload.
    FakeSocket.made[0].message('stale connection');
    // An empty text is enough, because the handler never looks at the data.
    live()[0].message('');
    await flush();
    expect(reloads()).toBe(1);
    expect(events.filter((e) => e === 'two')).toHaveLength(1);
  });

  it('a flood of messages makes one reload and one more after it, not a reload per message', async () => {
    new SocketManage();
    live()[0].accept();
    for (let i = 0; i < 200; i++) live()[0].message(`change ${i}`);
    // Several rounds are needed: the second reload can only start once the first has been
    // answered.
    for (let i = 0; i < 10; i++) await flush();
    expect(reloads()).toBe(2);
  });

  it('opens nothing for a user without an id', () => {
    store.mineUserData.id = null;
    new SocketManage();
    expect(FakeSocket.made).toEqual([]);
  });

  it('sends the own number only on an open connection', () => {
    expect(() => SocketManage.send()).not.toThrow();
    new SocketManage();
    // The socket is still connecting (readyState 0), so the number is dropped, not queued for
    // later.
    SocketManage.send();
    expect(FakeSocket.made[0].sent).toEqual([]);
    FakeSocket.made[0].accept();
    SocketManage.send();
    expect(FakeSocket.made[0].sent).toEqual(['10000002']);
  });

  it('comes back after drops with a growing pause, and catches up on the friend list', async () => {
    new SocketManage();
    FakeSocket.made[0].accept();
    FakeSocket.made[0].drop();
    // One millisecond short of the first pause nothing may be dialled; the next millisecond makes
    // the second socket.
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS - 1);
    expect(FakeSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(2);
    // The server is still down: the next tries wait 2 s, then 4 s.
    FakeSocket.made[1].drop();
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_FIRST_MS - 1);
    expect(FakeSocket.made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(3);
    FakeSocket.made[2].drop();
    await vi.advanceTimersByTimeAsync(4 * RECONNECT_FIRST_MS);
    expect(FakeSocket.made).toHaveLength(4);
    // The first accept was no retry and the two later sockets were dropped before opening, so
    // nothing has asked for the friends yet.
    expect(reloads()).toBe(0);
    FakeSocket.made[3].accept();
    await flush();
    expect(reloads()).toBe(1);
  });

  /** Opens, lets `live` happen on the first connection, drops it; the pause before the next dial. */
  async function pauseAfter(live: (s: FakeSocket) => Promise<unknown>): Promise<number> {
    // The first drop schedules 1 s, the drop after round 1 schedules 2 s, and the drop after round
    // 2 shows the outcome: 4 s if the attempt count survived, 1 s if `live` reset it.
    new SocketManage();
    FakeSocket.made[0].accept();
    FakeSocket.made[0].drop();
    // Two failed rounds first, so the pause has grown to 4 s.
    for (const wait of [1, 2]) {
      await vi.advanceTimersByTimeAsync(wait * RECONNECT_FIRST_MS);
      const s = FakeSocket.made.at(-1)!;
      s.accept();
      if (wait === 2) await live(s);
      s.drop();
    }
    const before = FakeSocket.made.length;
    let waited = 0;
    // The limit ends the loop if no dial ever comes. Steps of 100 ms give exact results because
    // the expected pauses are multiples of 100.
    while (FakeSocket.made.length === before && waited < RECONNECT_MAX_MS) {
      await vi.advanceTimersByTimeAsync(100);
      waited += 100;
    }
    return waited;
  }

  // With STABLE_AFTER_MS at 5000, 4900 ms up leaves the stable timer pending and the drop cancels
  // it, so the pause stays 4 s. At 5000 ms the timer fires and resets the count; a message resets
  // it at once.
  it.each([
    ['hung up at once', 4 * RECONNECT_FIRST_MS, async () => {}],
    ['stayed up just short of the time', 4 * RECONNECT_FIRST_MS, () => vi.advanceTimersByTimeAsync(STABLE_AFTER_MS - 100)],
    ['stayed up long enough', RECONNECT_FIRST_MS, () => vi.advanceTimersByTimeAsync(STABLE_AFTER_MS)],
    ['brought a message', RECONNECT_FIRST_MS, async (s: FakeSocket) => s.message('friend')],
  ])('a connection that %s: the next pause is %i ms', async (_name, pause, live) => {
    expect(await pauseAfter(live)).toBe(pause);
  });

  it('a server that accepts and hangs up at once is dialled ever more rarely, and so is the friend list', async () => {
    new SocketManage();
    const hangUp = () => {
      const s = FakeSocket.made.at(-1)!;
      // Only a freshly dialled socket is accepted and dropped; on ticks between dials the latest
      // one is already closed and is left alone.
      if (s.readyState === 0) {
        s.accept();
        s.drop();
      }
    };
    hangUp();
    for (let t = 0; t < 120; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      hangUp();
    }
    // 1 + 2 + 4 + 8 + 16 s, then every 30 s: seven dials in two minutes, not a hundred and twenty.
    expect(FakeSocket.made.length).toBeLessThanOrEqual(9);
    // Retries fall at 1, 3, 7, 15, 31, 61 and 91 s. Each asks for the friends at most once and the
    // first connection does not, which gives at most seven.
    expect(reloads()).toBeLessThanOrEqual(8);
  });

  // The two cases stop the retry in different places: after a sign-out onclose still runs but
  // finds the owner gone, while after close() the drop has no handler to call.
  it.each([
    ['the user signed out', () => (store.mineUserData = new QVUserDataModel())],
    ['logout closed it', () => SocketManage.close()],
  ])('stays closed after a drop when %s', async (_name, act) => {
    new SocketManage();
    FakeSocket.made[0].accept();
    act();
    FakeSocket.made[0].drop();
    // Twice the longest pause, so even a retry at the maximum delay would have shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    expect(SocketManage.connected).toBe(false);
  });

  // Neither case calls SocketManage.close itself, so it is the check of the owner that has to hold
  // back the reload.
  describe.each([
    ['after logout', () => { endSession(); store.mineUserData = new QVUserDataModel(); }],
    ['after another account signed in', () => { endSession(); store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000004 }); }],
  ])('%s', (_when, leave) => {
    it('a message on the old connection reloads nothing', async () => {
      new SocketManage();
      FakeSocket.made[0].accept();
      leave();
      FakeSocket.made[0].message('friend');
      await flush();
      expect(reloads()).toBe(0);
      expect(events).not.toContain('two');
    });

    it('a reload asked before it changes nothing when it answers', async () => {
      let answer: (a: unknown) => void = () => {};
      net = fakeBackend(() => new Promise((r) => (answer = r)));
      store.friendUserDataList = [];
      new SocketManage();
      FakeSocket.made[0].accept();
      FakeSocket.made[0].message('friend');
      // The request must be out before the user leaves; only then does `answer` resolve the reload
      // that was asked for the old account.
      await flush();
      leave();
      answer({ code: 20000, data: [{ id: 10000003, nickname: '阿杰' }] });
      await flush();
      expect(store.friendUserDataList).toEqual([]);
      expect(events).not.toContain('two');
    });
  });

  it('tries again later when the connection cannot even be made', async () => {
    let fail = true;
    SocketManage.connect = (url) => {
      if (fail) throw new SyntaxError('bad address');
      return new FakeSocket(url);
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The throwing dial adds nothing to the list, so the single socket found after the first pause
    // is the retry's.
    expect(() => new SocketManage()).not.toThrow();
    fail = false;
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
    expect(FakeSocket.made).toHaveLength(1);
  });
});
