// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, resetManager, settle, type FakeBackend } from '../../manager/fakebackend.testutil';
import { Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { nav } from '../../nav/navigator';
import { NavigatorHost } from '../../nav/NavigatorHost';
import type { PersonMap } from '../../pages/detail/personmap';
import { cancelPrefetchesForTests } from '../../pages/utils/idleprefetch';
import { TIMERS } from '../../pages/utils/kutils/login/fakebackend';
import { Qevent } from '../../pages/utils/qevent';
import { NoticeText } from '../nothttp/getnoticetext';
import { tipsReply } from '../nothttp/tipsfixture.testutil';
import { NotiMain } from './notimain';

vi.mock('../../manager/qvHTTP/qvFriendEditor', () => ({ tellFailure: () => {} }));
vi.mock('../noticewidget/notishare', () => ({ default: () => <div data-testid="notishare" /> }));
// The factory loads its stub by a dynamic import because vitest hoists vi.mock above the static
// imports.
vi.mock('../../platform/lottie', async (orig) => (await import('../../platform/lottiestub.testutil')).withFailingAnimations(await orig()));

/**
 * Eight digits, so the id stays within MAX_ACCOUNT_ID (99999999) and isCarePerson is false. The
 * image is a script URL that must not reach an img on the card.
 */
const FRIEND: PersonMap = { id: 10000002, name: '大海', city: '深圳', image: 'javascript:x' };
/**
 * Nine digits: 100000001 is above 99999999, which alone makes this a care person.
 */
const CARE: PersonMap = { id: 100000001, name: '奶奶', city: '北京', image: null };
const TIPS = '/api/weather/getRemindTips';
const SEND = '/api/remind/addRemind';
/** Lets `ms` pass on the test's clock, and what it set going run. */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });

let backend: FakeBackend;
let listeners: number;

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  nav.resetForTests();
  // NoticeText is static and outlives a test. A page handle left in it could make claim() return
  // early, and the next page would then ask for no texts.
  NoticeText.resetForTests();
  QvUserDataManger._getInstance().mineUserData.id = 10000001;
  // Four characters, one more than the card shows: the first test expects three and two dots.
  QvUserDataManger._getInstance().mineUserData.nickname = '小云朵朵';
  backend = fakeBackend({ [TIPS]: tipsReply(), [SEND]: { code: 20000, data: 1 } });
  // Taken before anything is drawn, so the last test compares with this count and need not assume
  // zero.
  listeners = Qevent.eventBus.listenerCount;
});
afterEach(() => {
  // Unmounting comes first, while the clock is still the fake one: the page's cleanup calls
  // leave() and clears a heart timer that was set on that clock.
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  resetManager();
  // The share test fills this list, and the other tests expect it empty.
  Manager.instance.backimage = [];
  vi.unstubAllGlobals();
});

async function open(person = FRIEND) {
  render(<NavigatorHost home={<NotiMain personMap={person} />} />);
  // Time for the tips reply to be stored and Ev.notice to redraw the page. Until then there are no
  // tabs or chips to find.
  await wait(10);
}

const chips = () => screen.queryAllByTestId('remind-chip');
/**
 * Gives the position of the first pressed element, or -1 when none is pressed.
 */
const pressed = (els: HTMLElement[]) => els.findIndex((e) => e.getAttribute('aria-pressed') === 'true');

describe('the reminder page', () => {
  it('offers the categories as tabs and only the tags as chips', async () => {
    await open();
    expect(screen.getAllByTestId('remind-tab-title').map((t) => t.textContent)).toEqual(['今日天气', '实时天气', '昨今对比', '天气预警', '空气预报', '限行']);
    expect(chips().map((c) => c.textContent)).toEqual(['  #降温#  ', '  #有雨#  ']);
    expect(screen.getByTestId('noticard-nickname').textContent).toBe('小云朵..');
    expect(screen.getByTestId('noticard').querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('a tab takes its first tag sentence and marks chip 0; a chip takes its sentence', async () => {
    await open();
    // Moves the choice off chip 0 first, so that the later check for chip 0 proves that the tab
    // reset it.
    fireEvent.click(chips()[1]);
    expect(NoticeText.currenttext).toBe('今天有雨，记得带伞～');
    // This category's map starts with its title; its first tag still counts.
    fireEvent.click(screen.getAllByTestId('remind-tab')[2]);
    await wait(0);
    expect(NoticeText.currentkey).toBe('threeYTTipsData');
    expect(NoticeText.currenttext).toBe('今天比昨天暖和。');
    expect(pressed(chips())).toBe(0);
    expect(screen.getByTestId('kind-second').textContent).toBe('今天比昨天暖和。');
    // The marker starts half a tab before its tab: 2 * 58 - 29 = 87 px.
    expect(screen.getByTestId('remind-marker').style.left).toBe(`${2 * 58 - 29}px`);
  });

  it('keeps the message to thirty characters and sends it; two taps within 1.254 s send one', async () => {
    await open();
    const field = screen.getByTestId<HTMLInputElement>('noticard-input');
    // Three characters eleven times make 33, so the last three must be cut, leaving ten repeats.
    fireEvent.change(field, { target: { value: '多喝水'.repeat(11) } });
    expect([...field.value].length).toBe(30);
    fireEvent.click(screen.getByLabelText('发送'));
    // No time passes on the fake clock between the two taps, so the second falls inside the
    // blocked span.
    fireEvent.click(screen.getByLabelText('发送'));
    await wait(100);
    expect(backend.count(SEND)).toBe(1);
    const body = backend.calls.find((c) => c.url.pathname === SEND)!.body as { content: string };
    // content is a JSON string inside the request body, hence the second parse.
    expect(JSON.parse(body.content).inputext).toBe('多喝水'.repeat(10));
    expect(screen.getByText('对方收到你的提醒啦！')).toBeTruthy();
    // The heart's band lets taps through and goes when its file cannot be played.
    await wait(80);
    expect(screen.queryByTestId('remind-heart')).toBeNull();
    expect(field.value).toBe('多喝水'.repeat(10));
    // 100 + 80 + 1250 = 1430 ms have now passed since the first tap, more than 1254, so the next
    // one must send again.
    await wait(1250);
    fireEvent.click(screen.getByLabelText('发送'));
    await wait(100);
    expect(backend.count(SEND)).toBe(2);
  });

  it('for a care person offers only the share button and the note', async () => {
    await open(CARE);
    expect(screen.queryByLabelText('发送')).toBeNull();
    expect(screen.getByText('分享给Ta')).toBeTruthy();
    expect(screen.getByTestId('remind-care-note').textContent).toBe('无法给默默关心的人发送提醒哦~ 但是可以通过微信或其他通讯工具给Ta分享');
    expect(screen.getByTestId('noticard-footer').textContent).toMatch(/^北京 {2}\d+月\d+日$/);
  });

  it.each([
    ['no backgrounds', [], false],
    ['backgrounds', ['http://h/bg.png'], true],
  ])('"直接分享" with %s opens the share card: %s', async (_n, images, opens) => {
    Manager.instance.backimage = images;
    await open();
    fireEvent.click(screen.getByText('直接分享'));
    await wait(100);
    expect(screen.queryByTestId('notishare') !== null).toBe(opens);
    // Sharing is separate from sending: neither case may post a reminder.
    expect(backend.count(SEND)).toBe(0);
  });

  it('a person without city shows no "null" in the footer', async () => {
    await open({ ...FRIEND, city: null });
    // The two spaces stay when the city is missing; only the city's own text is left out.
    expect(screen.getByTestId('noticard-footer').textContent).toMatch(/^ {2}\d+月\d+日$/);
  });

  it('leaves no bus listener when closed', async () => {
    await open();
    cleanup();
    // Ev.notice and Ev.playheart are listened to on a bus that outlives the page, so a listener
    // left behind would go on acting for a page that is gone.
    expect(Qevent.eventBus.listenerCount).toBe(listeners);
  });
});
