// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { nav, type NavHandle } from '../nav/navigator';
import type { PersonMap } from '../pages/detail/personmap';
import { NoticeText, RemindText } from '../noticepage/nothttp/getnoticetext';
import { tipsReply } from '../noticepage/nothttp/tipsfixture.testutil';
import { NotiMain } from '../noticepage/main/notimain';
import { QvMomentHttp } from '../pages/moment/momentData/qvMomentHttp';
import { QvMomentDataManger } from '../pages/moment/momentData/qvMomentDataManger';
import { settle } from '../pages/utils/kutils/login/fakebackend';
import {
  FRIEND, OTHER, anotherAccount, chooseTab, closeLayer, drawn, drops, lands, lateTable, lateTableHooks, na, ok, onPath, showTabs, type Req,
} from './latereplies.testutil';

// Every call site of the reminders and of the moments feed, its reply landing late.

vi.mock('../pages/login/qvLogPage', () => ({ default: () => <div data-testid="login-page" /> }));
vi.mock('../noticepage/noticewidget/notishare', () => ({ default: () => <div data-testid="notishare" /> }));
vi.mock('../platform/lottie', async (orig) => (await import('../platform/lottiestub.testutil')).withFailingAnimations(await orig()));

// The tabs are chunks of their own: loaded here, they are drawn at once instead of on the real clock.
await Promise.all([import('../pages/HomePage/homepage'), import('../pages/moment/qvMomentMain'), import('../pages/login/qvLogPage')]);

lateTableHooks();

const TIPS = '/api/weather/getRemindTips';
const SEND = '/api/remind/addRemind';
const MOMENTS = '/api/remind/getAllRemind';
const person = (id: number): PersonMap => ({ id, name: `n${id}`, city: '深圳', image: null });

/** The tips of the nth request: the first category's title tells them apart. */
function tips(r: Req): unknown {
  const reply = tipsReply();
  const labels = reply.contentTips as Record<string, Record<string, string>>;
  labels.oneDayTipsData = { ...labels.oneDayTipsData, title: `今日天气${r.nth}` };
  return reply;
}

const moment = (page: number, nth: number) => ({
  fromName: '我', toName: `杰哥${page}-${nth}`, nickname: '小云', send_time: '09:05', send_date: '2024-03-05', address: '杭州',
  content: JSON.stringify({ type: 'nowTipsData', choisetext: '今天有雨', inputext: '带伞' }),
  recontent: JSON.stringify({ tmepText: '12°', condition: '小雨' }),
});

function answer(r: Req): unknown {
  if (r.path === TIPS) return tips(r);
  if (r.path === SEND) return ok(7);
  if (r.path === MOMENTS) return ok([moment(Number(r.query.page), r.nth)]);
  return undefined;
}

let screenOf: NavHandle | null = null;
const closeIt = () => closeLayer(screenOf);

/** The reminder page of a person, opened as the detail page's reminder button opens it. */
async function reminderPage(id: number): Promise<void> {
  await act(async () => {
    NoticeText.begin(id);
    void nav.push(nav.base, <NotiMain personMap={person(id)} />, { label: 'notimain' });
    await settle();
  });
  screenOf = { layerId: nav.topLayer()!.id };
}

const names = () => QvMomentDataManger.instance.momentDataArray.map((m) => m.toName);

lateTable([
  {
    site: 'reminder texts (getnoticetext.ts getnotice)',
    start: async () => {
      await drawn();
      await reminderPage(FRIEND);
    },
    hold: onPath(TIPS),
    answer,
    a: drops(closeIt),
    b: drops(anotherAccount),
    c: na('a page over the tabs'),
    // The page of another person opened meanwhile: its texts are the ones shown.
    d: {
      later: async () => {
        await closeIt();
        await reminderPage(OTHER);
      },
      wins: () => {
        expect(NoticeText.ready).toBe(true);
        expect(NoticeText.titlelist[0]).toBe('今日天气1');
      },
    },
  },
  {
    site: 'send a reminder (getnoticetext.ts sendnotice)',
    start: async () => {
      await drawn();
      await reminderPage(FRIEND);
      void NoticeText.sendnotice(screenOf, person(FRIEND));
    },
    hold: onPath(SEND),
    answer,
    // It went through: with its page gone, a toast says so, on the root; no heart plays.
    a: lands(
      closeIt,
      ({ events }) => {
        expect(events).not.toContain('playheart');
        expect(document.body.textContent).toContain(RemindText.sent);
      },
      ['dialog toast'],
    ),
    b: drops(anotherAccount),
    c: na('a page over the tabs'),
    d: na('one send at a time'),
  },
  {
    site: 'moments feed (qvMomentHttp.ts, qvMomentDataManger.ts)',
    // The tab shows its first page; the next one is asked for at the list's end.
    start: async () => {
      await showTabs(1);
      QvMomentHttp.getAllRemind(1);
    },
    hold: (r) => r.path === MOMENTS && r.query.page !== '0',
    answer,
    a: na('asked by the moments tab: its screen is the tab, (c)'),
    b: drops(anotherAccount),
    // The list is the account's: the page lands in it for the next showing of the tab.
    c: lands(chooseTab('天气与我们'), ({ after, events }) => {
      expect(after.moments).toMatchObject({ page: 1, list: [{ toName: '杰哥0-0' }, { toName: '杰哥1-1' }] });
      expect(events).toEqual(['QvMomentMessage']);
    }),
    // Pulled to refresh while the next page was on its way: the fresh first page is the list.
    d: {
      later: () => QvMomentHttp.getAllRemind(0),
      wins: () => {
        expect(names()).toEqual(['杰哥0-2']);
        expect(QvMomentDataManger.instance.currentPage).toBe(0);
      },
    },
  },
]);
