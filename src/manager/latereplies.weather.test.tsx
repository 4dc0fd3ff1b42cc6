// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { nav, type NavHandle } from '../nav/navigator';
import { Manager } from './manager';
import { ManagerInit } from './managerinit';
import { openDetail } from '../pages/detail/opendetail';
import { saveOwnFigure } from '../pages/HomePage/usersetting/ownsaves';
import { UserSetCity } from '../common/city/usersetcity';
import { GetCityWeather } from '../common/city/getcityweather';
import { settle } from '../pages/utils/kutils/login/fakebackend';
import {
  FRIEND, anotherAccount, chooseTab, closeLayer, drawn, drops, lands, lastSent, lateTable, lateTableHooks, na, noScreen, ok, onPath, pass,
  sentTo, showTabs, standIn, store, type Req,
} from './latereplies.testutil';

// Every call site of the weather views, the own city and the home summary, its reply landing late.

vi.mock('../pages/login/qvLogPage', () => ({ default: () => <div data-testid="login-page" /> }));
// Which page opened is what counts here; the page's cards have tests of their own.
vi.mock('../pages/detail/detail', () => ({ default: () => <div data-testid="detail" /> }));
// Vitest hoists vi.mock above the imports, so the modules imported at the top already get this
// empty player and no animation runs under jsdom. The controller offers setPaused alone, as a
// function without effect.
vi.mock('../platform/lottie', () => ({ LottieView: () => <div />, useSharedController: () => ({ setPaused: () => {} }) }));

// The tabs are chunks of their own: loaded here, they are drawn at once instead of on the real clock.
await Promise.all([import('../pages/HomePage/homepage'), import('../pages/moment/qvMomentMain'), import('../pages/login/qvLogPage')]);

lateTableHooks();

/**
 * The same constants choose the replies to hold back, pick the answer in weather() and count the
 * requests sent, so a path is spelled in one place. The find path ends in a slash because the
 * URL-encoded city name is appended to it; the others are compared whole.
 */
const W = {
  days: '/api/weather/getMJForecast15Days',
  hours: '/api/weather/getMJForecast24Hours',
  condition: '/api/weather/getMJCondition',
  tips: '/api/weather/getRemindTips',
  alert: '/api/weather/getMJAlert',
  air: '/api/weather/getMJAqi',
  limit: '/api/weather/getMJLimit',
  index: '/api/weather/getMJIndex',
  figure: '/api/user/getUserAnimationType',
  lookup: '/api/location/getUserLocation',
  find: '/api/city/findCtiy/',
  upload: '/api/user/uploadUserInfo',
};
const day = (predictDate: string) => ({ predictDate, tempDay: '25', tempNight: '14', conditionDay: '晴', conditionNight: '多云', valueText: '优' });

/** Replies that fill every holder they reach. */
function weather(r: Req): unknown {
  // Matching is on the exact path. W.upload has no case, so it yields undefined like any path not
  // listed.
  switch (r.path) {
    case W.days:
      return ok({ forecast: [day('2024-06-02'), day('2024-06-03')] });
    case W.hours:
      return ok({ hourly: [{ temp: '20', windDir: '北风', windlevel: '1级', hour: '9' }], minTemp: 3, maxTemp: 12 });
    case W.condition:
      return ok({ condition: { temp: '23', condition: '多云', valueText: '良', weatherType: '晴', sunRise: '2024-06-03 04:46:00', sunSet: '2024-06-03 19:41:00' } });
    case W.tips:
      // Written out in full because contentTips lies beside data, not inside it: GetNoticeTitle
      // hands the whole body to convertTips, while the other weather loaders pass on data alone.
      return { code: 20000, contentTips: { oneDayTipsData: { title: '今日', a: '今天多云' } }, data: { indexTipsData: { 穿衣: '短袖' } } };
    case W.alert:
      return ok({ alert: [{ name: '暴雨', level: '蓝色' }] });
    case W.air:
      return ok({ aqi: { pm25: '35', value: '56', valueText: '良' } });
    case W.limit:
      return ok({ limit: [{ prompt: 'W' }, { prompt: '38' }] });
    case W.index:
      return ok({ liveIndex: [{ '2024-06-03': [{ name: '穿衣', type: '热' }] }] });
    case W.figure:
      // The request's own number goes into the URL, so a test can tell which request supplied the
      // figure. Counting starts at 0: the second request answers figure-1.json.
      return ok({ type: `http://h/figure-${r.nth}.json` });
    case W.lookup:
      return ok({ lat: 30.25, lon: 120.16 });
    // The city arrives percent-encoded in the path, so the case has to encode it as well. Each
    // city has its own coordinates, which lets the rows below see whose reply was stored.
    case `${W.find}${encodeURIComponent('杭州')}`:
      return ok({ lon: 120.16, lat: 30.25 });
    case `${W.find}${encodeURIComponent('上海')}`:
      return ok({ lon: 121.47, lat: 31.23 });
    case `${W.find}${encodeURIComponent('北京')}`:
      return ok({ lon: 116.41, lat: 39.91 });
    default:
      return undefined;
  }
}

/**
 * Set by the start step of the rows that open a page.
 */
let screenOf: NavHandle | null = null;
/**
 * Reads screenOf at the moment of the call. The table is built while the variable is still null,
 * so a row given the handle itself would close nothing.
 */
const closeIt = () => closeLayer(screenOf);

/** The own detail page, opened as a tap on the own card opens it. */
async function ownPage(): Promise<void> {
  await drawn();
  void openDetail(nav.base, {});
  await act(() => settle());
  // Taken only after settle(), when the page is on the stack; with no layer open this line throws.
  // The label check that follows makes sure closeIt will close the detail page and not some other
  // layer.
  screenOf = { layerId: nav.topLayer()!.id };
  expect(nav.topLayer()?.label).toBe('detail');
}

/** A tap on the friend's figure on the home tab. */
async function tapFriendOnHome(): Promise<void> {
  await showTabs(0);
  // Selected by person id, because the tab can hold cards of other people too.
  const card = document.querySelector(`[data-testid="person-card"][data-person="${FRIEND}"]`)!;
  fireEvent.click(card.querySelector('[data-testid="card-figure"]')!);
  await act(() => settle());
}

// In each row, hold names the requests kept waiting and answer supplies their replies. The four
// cases are what happens meanwhile: (a) the screen closes, (b) the account changes, (c) another
// tab is chosen, (d) a later action competes with the held one. A case expects the late reply to
// be dropped or to land, or gives the reason why it does not apply.
lateTable([
  {
    site: 'weather loaders (managerinit.ts, weatherfetch.ts)',
    start: ownPage,
    hold: onPath(W.days, W.hours, W.condition, W.tips, W.alert),
    answer: weather,
    a: drops(closeIt),
    b: drops(anotherAccount),
    c: na('the detail page covers the tabs'),
    d: na('a read: the page of another view is (a)'),
  },
  {
    site: 'extras loaders (qvWeatherDateManagerInit.ts)',
    start: ownPage,
    hold: onPath(W.air, W.limit, W.index),
    answer: weather,
    a: drops(closeIt),
    b: drops(anotherAccount),
    c: na('the detail page covers the tabs'),
    d: na('a read: the page of another view is (a)'),
  },
  {
    site: 'figure of the view (ManagerInit.GetViVid)',
    start: ownPage,
    hold: onPath(W.figure),
    answer: weather,
    a: drops(closeIt),
    b: drops(anotherAccount),
    c: na('the detail page covers the tabs'),
    // The own figure saved while it is on its way: the figure asked before is not shown, the
    // second pass asks for the saved one.
    d: {
      later: () => void saveOwnFigure('http://h/f9.json'),
      wins: async () => {
        // The held reply has landed by now and must have left the field null: GetViVid asks again
        // in the second pass only while it is null or empty.
        expect(Manager.instance.vividjson).toBeNull();
        await pass(ManagerInit.SECOND_PASS_MS);
        await act(() => settle());
        expect(sentTo(W.figure)).toHaveLength(2);
        // figure-0.json belonged to the dropped first request, so figure-1.json shows that the
        // second one was stored.
        expect(Manager.instance.vividjson).toBe('http://h/figure-1.json');
      },
    },
  },
  {
    site: "location before a friend's page (getotherdetail.ts GetOtherDetail, opendetail.tsx)",
    start: tapFriendOnHome,
    hold: onPath(W.lookup),
    answer: weather,
    a: na('asked from the home tab: its screen is the tab, (c)'),
    b: drops(anotherAccount),
    c: drops(chooseTab('瞬间')),
    d: na('one lookup at a time: a tap meanwhile is refused (opendetail.test)'),
  },
  {
    site: 'own city pick and located chip (usersetcity.ts, cityturn.ts)',
    start: async () => {
      await drawn();
      screenOf = await standIn('page', 'city');
      void UserSetCity('杭州', screenOf);
    },
    hold: onPath(W.find),
    answer: weather,
    // The choice is the account's: it is committed after its page closed, and closes nothing else.
    a: lands(closeIt, ({ after, events }) => {
      expect(after.manager).toMatchObject({ usercity: { city: '杭州' }, longtiguide: 120.16, latiguide: 30.25 });
      expect(after.user.location).toBe('杭州');
      expect(after.storage['yd.userinfo']).toContain('杭州');
      // The whole list is compared, so a further event, or these two in the other order, fails the
      // row.
      expect(events).toEqual(['two', 'changeimage']);
    }),
    b: drops(anotherAccount),
    c: na('a page over the tabs'),
    d: {
      later: () => void UserSetCity('上海', screenOf),
      wins: () => {
        expect(Manager.instance).toMatchObject({ usercity: { city: '上海' }, longtiguide: 121.47, latiguide: 31.23 });
        expect(store().mineUserData.location).toBe('上海');
        expect(localStorage.getItem('yd.userinfo')).toContain('上海');
        // Exactly one upload, for 上海: the overtaken choice of 杭州 must not reach the server either.
        expect(sentTo(W.upload).map((r) => r.body)).toEqual([{ userId: store().mineUserData.id, address: '上海' }]);
        expect(lastSent(W.upload)).toMatchObject({ address: '上海' });
      },
    },
  },
  {
    site: "the chosen city's position (getcityweather.ts GetCityWeather, at restore and profile refresh)",
    start: () => void GetCityWeather('北京'),
    hold: onPath(W.find),
    answer: weather,
    a: noScreen(),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    d: {
      later: () => void UserSetCity('上海', null),
      // Had the late 北京 reply been stored, 上海 would stand here with the position 116.41, 39.91.
      wins: () => expect(Manager.instance).toMatchObject({ usercity: { city: '上海' }, longtiguide: 121.47, latiguide: 31.23 }),
    },
  },
  {
    site: 'home summary (datainit.ts)',
    start: () => showTabs(0),
    hold: onPath(W.condition, W.hours),
    answer: weather,
    a: na('asked by the home tab: its screen is the tab, (c)'),
    b: drops(anotherAccount),
    // The summary is the account's: the home tab shows it when it is chosen again.
    c: lands(chooseTab('瞬间'), ({ after, events }) => {
      // Needs both held replies: the condition gives 23, 良 and 晴, while the hourly reply gives
      // minTemp 3 and maxTemp 12, joined as 3°~12°.
      expect(after.home).toMatchObject({ realtimetemp: '23°', mintomax: '3°~12°', weaVulue: '良', weaType: '晴' });
      expect(events).toEqual(['two', 'two']);
    }),
    d: na('a read'),
  },
]);

