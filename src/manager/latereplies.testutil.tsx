import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toaststatu } from '../common/toast/retoast';
import { resetCityTurnsForTests } from '../common/city/cityturn';
import { resetWaitMarkForTests } from '../common/waitmark';
import { nav, EXIT_MS, type NavHandle } from '../nav/navigator';
import { NavigatorHost } from '../nav/NavigatorHost';
import { NoticeText } from '../noticepage/nothttp/getnoticetext';
import { dropDetailLoads } from '../pages/detail/detailloads';
import { QvWeatherDateManager } from '../pages/detail/qvWeatherDate/qvWeatherDateManager';
import { HomeData } from '../pages/HomePage/home_data';
import { HomeBar } from '../pages/HomePage/homebar';
import { resetFigureTapForTests } from '../pages/HomePage/widget/figuretap';
import { Logout } from '../pages/minesetting/logout';
import { resetTodayPushForTests } from '../pages/minesetting/minepush';
import { QvMomentDataManger } from '../pages/moment/momentData/qvMomentDataManger';
import { cancelPrefetchesForTests } from '../pages/utils/idleprefetch';
import { resetAskAgainForTests } from '../pages/utils/kutils/askagain';
import { sendLogin } from '../pages/utils/kutils/login/backendlogin';
import { TIMERS, readSent, settle } from '../pages/utils/kutils/login/fakebackend';
import { SocketManage } from '../pages/utils/kutils/socketmanage';
import { Qevent, type BusEvent } from '../pages/utils/qevent';
import { resetCareOrderForTests } from './qvHTTP/qvFriendEditor';
import { resetPersonQueuesForTests } from './qvUserDataManager/personqueue';
import { QvUserDataManger } from './qvUserDataManager/qvUserDataManager';
import { QVUserDataModel, QVUserFriendDataModel, QVYYCareDataModel } from './qvUserDataManager/qvUserDataModel';
import { endSession } from './qvUserDataManager/session';
import { resetManager } from './fakebackend.testutil';
import { FastValue, Manager, Repostion } from './manager';

// Tests only: the drivers of the late-reply tables. A row starts one request of the app and holds
// its reply; a driver then puts a condition in place (its screen closed, another account signed in,
// another tab chosen, a later change of the same thing) and lets the reply land, in each of the
// three ways a reply can end: taken, refused, or lost on its way. What the app holds is compared
// before and after the reply: the people, the weather holders, the home summary, the moments, the
// reminder texts, the preferences, the store and the layers on the screen.

export const A = 10000002;
export const B = 10000004;
export const FRIEND = 10000003;
export const CARE = 100000001;
/** The person whose page stands on the screen when a late reply lands. */
export const OTHER = 10000005;

export const ok = (data: unknown = null) => ({ code: 20000, data });
export const REFUSED = { code: 20001, data: null };
export const store = () => QvUserDataManger._getInstance();

// ---- the backend

export interface Req {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** How many requests to the same path came before this one. */
  nth: number;
}

/** How a held reply ends. */
export type Ending = 'taken' | 'refused' | 'lost';
export const ENDINGS: readonly Ending[] = ['taken', 'refused', 'lost'];

interface Waiting {
  req: Req;
  end(how: Ending): void;
}

type Route = (r: Req) => unknown;

const net = {
  sent: [] as Req[],
  waiting: [] as Waiting[],
  /** While the row starts, its requests wait; what the conditions send is answered at once. */
  holding: false,
  hold: (_r: Req): boolean => false,
  answer: ((_r: Req) => undefined) as Route,
};

/** What a request is answered with when its row says nothing: the sign-in of the other account. */
function standInAnswer(r: Req): unknown {
  if (r.path === '/api/user/login') return ok({ id: B, nickname: '阿海', is_finish: 1, open_today_push: 0 });
  if (r.path === '/api/friend/getAllUserFriend' || r.path === '/api/silent/getAllUserSilent') return ok([]);
  return ok();
}

function reply(r: Req): Response {
  const body = net.answer(r) ?? standInAnswer(r);
  return body instanceof Response ? body : Response.json(body);
}

function stubFetch(): void {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const { req: request, url, body } = await readSent(input, init);
    const nth = net.sent.filter((s) => s.path === url.pathname).length;
    const req: Req = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body, nth };
    net.sent.push(req);
    const { signal } = request;
    if (signal.aborted) throw signal.reason;
    if (!net.holding || !net.hold(req)) return reply(req);
    return new Promise<Response>((resolve, reject) => {
      net.waiting.push({
        req,
        end(how) {
          if (how === 'lost') reject(signal.aborted ? signal.reason : new TypeError('Failed to fetch'));
          else resolve(how === 'refused' ? Response.json(REFUSED) : reply(req));
        },
      });
    });
  });
}

export const onPath =
  (...paths: string[]) =>
  (r: Req): boolean =>
    paths.some((p) => (p.endsWith('/') ? r.path.startsWith(p) : r.path === p));

/** The requests sent so far to `path`. */
export const sentTo = (path: string): Req[] => net.sent.filter((r) => r.path === path);
/** The body or query of the last request sent to `path`. */
export const lastSent = (path: string): unknown => {
  const r = sentTo(path).at(-1);
  return r === undefined ? undefined : (r.body ?? r.query);
};

// ---- what the app holds

/** The layers on the screen: base, and each layer's id, kind, label and whether it is closing. */
function screenNow() {
  const { baseId, layers } = nav.getSnapshot();
  return { base: baseId, layers: layers.map((l) => `${l.id} ${l.kind} ${l.label ?? ''}${l.closing ? ' closing' : ''}`) };
}

const copy = <T,>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T;

export function world() {
  const s = store();
  const moments = QvMomentDataManger.instance;
  return {
    user: copy(s.mineUserData),
    friends: copy(s.friendUserDataList),
    friendIds: [...s.friendUserDataMap.keys()],
    care: copy(s.yyCareUserDataList),
    careIds: [...s.yyCareUserDataMap.keys()],
    presets: copy(s.yyFocData),
    // Without the mark of a friend's page opening: a lookup sets it and clears it itself, and no
    // other page can open meanwhile (one opening at a time).
    manager: { ...copy(Manager.instance), detailopen: undefined },
    extras: copy(QvWeatherDateManager.instance),
    home: copy(HomeData.instance),
    moments: { list: copy(moments.momentDataArray), page: moments.currentPage },
    notice: copy({ ready: NoticeText.ready, keys: NoticeText.keys, key: NoticeText.currentkey, text: NoticeText.currenttext }),
    preferences: copy({ ...FastValue }),
    storage: { ...localStorage },
    screen: screenNow(),
  };
}
export type World = ReturnType<typeof world>;

/** What followed a late reply. */
export interface Seen {
  before: World;
  after: World;
  events: BusEvent[];
  /** The requests sent after the reply landed. */
  sent: Req[];
  /** The layers that opened after the reply landed: "kind label". */
  opened: string[];
  look: [unknown, unknown];
}

// ---- the account and the view

export function friend(id: number, remarks: string | null): QVUserFriendDataModel {
  return Object.assign(new QVUserFriendDataModel(), { id, nickname: `n${id}`, remarks, address: '广州', allow_address_detail: 1, allow_address_change: 1 });
}

export function care(id: number, nickname: string): QVYYCareDataModel {
  return Object.assign(new QVYYCareDataModel(), { id, nickname, address: '杭州', image: `http://h/c${id}.png`, vivid: `http://h/c${id}.json` });
}

/** The account A signed in with a friend and a care person, its own city Beijing. */
export function signInA(): void {
  const s = store();
  s.mineUserData = Object.assign(new QVUserDataModel(), {
    id: A, nickname: '小云', image: 'http://h/me.png', vivid: 'http://h/me.json', location: '北京', is_finish: 1,
  });
  s.friendUserDataList = [friend(FRIEND, '杰哥')];
  s.friendUserDataMap = new Map(s.friendUserDataList.map((f) => [f.id as number, f]));
  s.yyCareUserDataList = [care(CARE, '妈妈')];
  s.yyCareUserDataMap = new Map(s.yyCareUserDataList.map((c) => [c.id as number, c]));
  FastValue.todaysend = true;
  Object.assign(Manager.instance, { usercity: new Repostion('北京'), longtiguide: 116.4, latiguide: 39.9 });
}

/** The page of another person stands on the screen: a late reply must leave their view alone. */
function showOtherView(): void {
  Object.assign(Manager.instance, {
    friendid: OTHER, friendlat: 22.5, friendlong: 114.1, currenttemp: '9°', vividjson: 'http://h/other.json', alldaytemp: [9, 10],
  });
  QvWeatherDateManager.instance.vauleText = '优';
}

// ---- screens

/** Draws the navigator, with `home` as the base route. */
export async function drawn(home: ReactNode = <div data-testid="home" />): Promise<void> {
  render(<NavigatorHost home={home} />);
  await act(() => settle());
}

/** A layer of the app's own kind for a screen whose look does not matter here. */
export async function standIn(kind: 'page' | 'sheet', label: string): Promise<NavHandle> {
  const node = <div data-testid={label} />;
  await act(async () => {
    void (kind === 'page' ? nav.push(nav.base, node, { label }) : nav.showSheet(nav.base, node));
    await settle();
  });
  return { layerId: nav.topLayer()!.id };
}

/** Closes a layer as its back button does, and lets it leave the screen. */
export async function closeLayer(handle: NavHandle | null): Promise<void> {
  await act(async () => {
    nav.close(handle);
    await vi.advanceTimersByTimeAsync(EXIT_MS);
    await settle();
  });
}

// Taken before any test fakes the timers: a chunk arrives on the real clock.
const realSetTimeout = globalThis.setTimeout;

/** Waits for what a chunk or a reply brings, on the test's clock and the real one (at most 4 s). */
export async function until(ready: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!ready() && Date.now() < deadline) {
    await act(() => settle());
    await new Promise<void>((r) => realSetTimeout(r, 2));
  }
  if (!ready()) throw new Error(`never came: ${what}`);
}

export const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });

const TABS = [
  { label: '天气与我们', testId: 'home-tab' },
  { label: '瞬间', testId: 'moment-tab' },
  { label: '更多', testId: 'settings-tab' },
] as const;
type TabLabel = (typeof TABS)[number]['label'];

/** The tab frame on the base route, showing the tab of `index` first (0 home, 1 moments, 2 settings). */
export async function showTabs(index: 0 | 1 | 2): Promise<void> {
  Manager.instance.barindex = index;
  render(<NavigatorHost home={<HomeBar />} />);
  const { testId } = TABS[index];
  await until(() => screen.queryByTestId(testId) !== null, `the tab ${testId}`);
}

/** (c) A tap on another tab of the bottom bar, once that tab stands in place of the one before. */
export const chooseTab = (label: TabLabel) => async (): Promise<void> => {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  const shown = TABS.find((t) => t.label === label)!.testId;
  await until(() => TABS.every((t) => (screen.queryByTestId(t.testId) !== null) === (t.testId === shown)), `the tab ${shown}`);
};

// ---- the conditions

/** (b) Logout as "确定" does it, then another account signs in through the backend login. */
export async function anotherAccount(): Promise<void> {
  await act(async () => {
    await Logout();
    expect(await sendLogin({ uniqueid: 'u-b' })).toBe('signed-in');
    await settle();
  });
  expect(store().mineUserData.id).toBe(B);
}

// ---- the table

export type NA = { na: string };
type When = () => unknown;
export type Cell = NA | { when: When; lands?: (seen: Seen) => void; opens?: string[] };
export interface Later {
  /** The later change, made while the first one's reply waits; like `start`, it never waits for a reply. */
  later: () => void | Promise<void>;
  /** The replies of this case, when they differ from the row's. */
  answer?: Route;
  /** What shows that the later change won. */
  wins: (seen: Seen) => void | Promise<void>;
}

export interface Row {
  site: string;
  /** Nobody is signed in when the row starts (the sign-in rows). */
  signedOut?: boolean;
  /**
   * Sends the row's request; its reply waits. It may wait for what it draws first, never for the
   * reply: the call that waits for it is left running (`void`).
   */
  start: () => void | Promise<void>;
  /** The requests whose replies wait. */
  hold: (r: Req) => boolean;
  /** Each request's reply; nothing: the stand-in's. */
  answer?: Route;
  /** What arrives late instead of a reply (a socket message). */
  arrive?: () => void;
  /** Which reply endings apply (a socket message has one). */
  endings?: readonly Ending[];
  /** What the snapshot does not hold, such as a bridge's calls. */
  look?: () => unknown;
  a: Cell;
  b: Cell;
  c: Cell;
  d: Later | NA;
}

export const na = (reason: string): NA => ({ na: reason });
/** The condition, after which nothing follows the reply. */
export const drops = (when: When): Cell => ({ when });
/** The condition, after which the reply still lands: `expect` says what it does. */
export const lands = (when: When, expect: (seen: Seen) => void, opens: string[] = []): Cell => ({ when, lands: expect, opens });
/** (a) for a request no screen asked for: a start-up list, a reload, a refresh. */
export const noScreen = (): Cell => na('belongs to no screen');

async function begin(row: Row, answer: Route | undefined): Promise<void> {
  if (!row.signedOut) signInA();
  net.answer = answer ?? row.answer ?? (() => undefined);
  net.hold = row.hold;
  net.holding = true;
  // Not inside one act of its own: a row that draws a screen acts itself, and must find it drawn.
  await row.start();
  await act(() => settle());
  if (!row.arrive) expect(net.waiting.length, 'the row holds a reply').toBeGreaterThan(0);
}

async function releaseAll(how: Ending, newestFirst: boolean): Promise<void> {
  while (net.waiting.length > 0) {
    const next = newestFirst ? net.waiting.pop()! : net.waiting.shift()!;
    await act(async () => {
      next.end(how);
      await settle();
    });
  }
}

async function lateAfter(row: Row, when: When, how: Ending): Promise<Seen> {
  await begin(row, undefined);
  net.holding = false;
  await when();
  await act(() => settle());
  showOtherView();
  Toaststatu.statucs = true;
  const before = world();
  const lookBefore = row.look?.();
  const layersBefore = new Set(nav.getSnapshot().layers.map((l) => l.id));
  const events: BusEvent[] = [];
  const sub = Qevent.eventBus.listen((e) => events.push(e));
  const sentBefore = net.sent.length;
  try {
    await releaseAll(how, false);
    if (row.arrive) {
      await act(async () => {
        row.arrive?.();
        await settle();
      });
    }
  } finally {
    sub.cancel();
  }
  return {
    before,
    after: world(),
    events,
    sent: net.sent.slice(sentBefore),
    opened: nav.getSnapshot().layers.filter((l) => !layersBefore.has(l.id)).map((l) => `${l.kind} ${l.label ?? ''}`.trim()),
    look: [lookBefore, row.look?.()],
  };
}

/** The view shown meanwhile: the other person's page, its weather and figure. */
const VIEW_KEYS = ['friendid', 'friendlat', 'friendlong', 'currenttemp', 'vividjson', 'alldaytemp'] as const;
const viewOf = (w: World) => ({ ...Object.fromEntries(VIEW_KEYS.map((k) => [k, w.manager[k]])), extras: w.extras });

const CONDITIONS = {
  a: '(a) its screen closed',
  b: '(b) logout and another account signed in',
  c: '(c) another tab chosen',
} as const;

/**
 * One test per row and applicable condition, in each way its reply can end; a cell marked n/a
 * makes none. Then the later change of (d).
 */
export function lateTable(rows: Row[]): void {
  const late = rows.flatMap((row) =>
    (['a', 'b', 'c'] as const).flatMap((k) => {
      const cell = row[k];
      if ('na' in cell) return [];
      // A reply that still lands is the account's or the device's: what it does is its row's business.
      if (cell.lands) return [{ name: `${row.site}: ${CONDITIONS[k]}, the reply still lands as it should`, row, cell, how: 'taken' as Ending }];
      return (row.endings ?? ENDINGS).map((how) => ({ name: `${row.site}: ${CONDITIONS[k]}, a reply ${how} late changes nothing`, row, cell, how }));
    }),
  );
  describe('a reply that lands late', () => {
    it.each(late.map((c) => [c.name, c] as const))('%s', async (_name, { row, cell, how }) => {
      if ('na' in cell) return;
      const seen = await lateAfter(row, cell.when, how);
      if (cell.lands) {
        // Nothing of the person shown meanwhile is cleared or filled.
        expect(viewOf(seen.after)).toEqual(viewOf(seen.before));
        expect(seen.opened).toEqual(cell.opens ?? []);
        cell.lands(seen);
        return;
      }
      expect(seen.after).toEqual(seen.before);
      expect(seen.look[1]).toEqual(seen.look[0]);
      expect(seen.events).toEqual([]);
      expect(seen.sent.map((r) => r.path)).toEqual([]);
    });
  });

  const later = rows.filter((row): row is Row & { d: Later } => !('na' in row.d));
  describe('a later change of the same thing', () => {
    it.each(later.map((row) => [`${row.site}: (d) the later change wins`, row] as const))('%s', async (_name, row) => {
      await begin(row, row.d.answer);
      const before = world();
      const events: BusEvent[] = [];
      const sub = Qevent.eventBus.listen((e) => events.push(e));
      try {
        await row.d.later();
        await act(() => settle());
        // The later one is answered first; the first one's reply comes last. What follows is answered at once.
        await releaseAll('taken', true);
        net.holding = false;
      } finally {
        sub.cancel();
      }
      await row.d.wins({ before, after: world(), events, sent: [...net.sent], opened: [], look: [undefined, row.look?.()] });
    });
  });
}

// ---- set-up and clean-up of every table

/** The hooks every table file runs its rows in. */
export function lateTableHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers(TIMERS);
    nav.resetForTests();
    localStorage.clear();
    Toaststatu.statucs = true;
    FastValue.appbarcontext = nav.base;
    Manager.instance.appbarcontext = nav.base;
    net.sent = [];
    net.waiting = [];
    net.holding = false;
    stubFetch();
    SocketManage.connect = () => {
      throw new Error('no socket in unit tests');
    };
    for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(async () => {
    // Whatever still waits fails, so nothing of this test lands in the next one.
    for (const w of net.waiting.splice(0)) w.end('lost');
    await act(() => settle());
    cleanup();
    endSession();
    SocketManage.close();
    nav.resetForTests();
    resetWaitMarkForTests();
    cancelPrefetchesForTests();
    resetPersonQueuesForTests();
    resetCityTurnsForTests();
    resetCareOrderForTests();
    resetTodayPushForTests();
    resetAskAgainForTests();
    resetFigureTapForTests();
    dropDetailLoads();
    NoticeText.resetForTests();
    QvMomentDataManger.instance.reset();
    HomeData.instance.resetForTests();
    resetManager();
    Object.assign(Manager.instance, { headimage: [], vividimage: [], backimage: [], vividjson: null, barindex: 0, appbarcontext: null });
    store().mineUserData = new QVUserDataModel();
    store().yyFocData = [];
    FastValue.appbarcontext = null;
    localStorage.clear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}
