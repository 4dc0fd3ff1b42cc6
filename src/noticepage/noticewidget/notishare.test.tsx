// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { nav } from '../../nav/navigator';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { fakeAlbum, setAlbum } from '../../platform/album';
import { fakeCapture, setCapture, type FakeCapture } from '../../platform/capture';
import { freeze } from '../../platform/clock';
import type { PersonMap } from '../../pages/detail/personmap';
import { cancelPrefetchesForTests } from '../../pages/utils/idleprefetch';
import { settle, TIMERS } from '../../pages/utils/kutils/login/fakebackend';
import { Qevent } from '../../pages/utils/qevent';
import { startScreenTracking } from '../../pages/utils/screen';
import { Toaststatu } from '../../common/toast/retoast';
import { NoticeText } from '../nothttp/getnoticetext';
import NotiShare, { PLAIN } from './notishare';

/**
 * Hoisted for the mock factories below, and used again in the table of share targets, so each row
 * checks the very function the page calls.
 */
const bridges = vi.hoisted(() => ({ wx: vi.fn(), moments: vi.fn(), qq: vi.fn(), qzone: vi.fn() }));
vi.mock('../../pages/utils/kutils/login/wxlogin', () => ({ WxshareImage: bridges.wx, WxshareImageF: bridges.moments }));
vi.mock('../../pages/utils/kutils/login/qqlogin', () => ({ QQShareImage: bridges.qq, QQShareFriends: bridges.qzone }));

const DAHAI: PersonMap = { id: 10000005, name: '大海', city: '深圳', image: null };
/**
 * The middle address has a scheme that may not be drawn. It is left out, but the others keep their
 * places in this list, so the tiles are numbered 0 and 2.
 */
const BACKS = ['http://h/back0.png', 'javascript:alert(1)', 'https://h/back2.png'];
/** Lets `ms` pass on the test's clock, and what it set going run. */
const wait = (ms = 0) =>
  act(async () => {
    // Timers run on the fake clock, so time moves only here. Even with 0 the timers already due
    // fire, and settle then lets the work they started finish.
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });

let shots: FakeCapture;
let listeners: number;

beforeAll(() => startScreenTracking());
beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  nav.resetForTests();
  NoticeText.resetForTests();
  Toaststatu.statucs = true;
  // Months count from 0, so 11 is December and the card reads 12月16日.
  freeze(new Date(2026, 11, 16, 9, 0));
  const me = QvUserDataManger._getInstance().mineUserData;
  me.nickname = '阿杰';
  me.image = 'http://h/me.png';
  // A copy, so that nothing done to the manager's list can change BACKS for the next test.
  Manager.instance.backimage = [...BACKS];
  shots = fakeCapture();
  setCapture(shots);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Counted after the setup and before anything is drawn; the closing test compares against it to
  // find listeners left behind.
  listeners = Qevent.eventBus.listenerCount;
});
afterEach(() => {
  // The tree is unmounted first, while the fake clock, capture and album are still in place for
  // whatever runs during unmounting. Real timers return only after the planned prefetches are
  // cancelled.
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  freeze(null);
  setCapture(null);
  setAlbum(null);
  Manager.instance.backimage = [];
  vi.restoreAllMocks();
  // These mocks live as long as the module. Without the reset, the call from the 微信 row would
  // still be recorded when a later test expects that bridge untouched.
  for (const b of Object.values(bridges)) b.mockReset();
});

async function open(person: PersonMap = DAHAI) {
  render(<NavigatorHost home={<div data-testid="below" />} />);
  // The result of push is dropped rather than awaited, since the page stays open while the test
  // works on it.
  await act(async () => void nav.push(nav.base, <NotiShare personMap={person} />));
  await wait();
}

const card = () => screen.getByTestId('share-card');
/**
 * Gives null for a picture that is not offered, so a test can assert its absence; card() throws
 * instead when nothing is found.
 */
const tile = (i: number) => screen.getByTestId('notishare').querySelector<HTMLElement>(`[data-testid="share-back"][data-index="${i}"]`);

describe('the share card', () => {
  it('starts on the first share image, bordered, and offers only the pictures it may draw', async () => {
    await open();
    expect(tile(0)?.dataset.picked).toBe('true');
    expect(screen.getByTestId('share-back-plain').dataset.picked).toBe('false');
    expect(tile(1)).toBeNull();
    expect(tile(2)?.dataset.picked).toBe('false');
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
    // The renderer's code is fetched soon after the card is drawn.
    await wait(600);
    // One preload for one opened card, with no capture asked for yet.
    expect(shots.preloads).toBe(1);
  });

  it('a picture that fails is left out of the card, and the card still draws', async () => {
    await open();
    const pictures = Array.from(card().querySelectorAll('img'));
    const back = pictures.find((i) => i.getAttribute('src') === 'http://h/back0.png')!;
    const avatar = pictures.find((i) => i.getAttribute('src') === 'http://h/me.png')!;
    // jsdom loads no images by itself, so the failure is fired by hand. Each picture is hidden but
    // stays in the tree, and the rest of the card is untouched.
    fireEvent.error(back);
    fireEvent.error(avatar);
    expect(back.style.visibility).toBe('hidden');
    expect(avatar.style.visibility).toBe('hidden');
    expect(card().textContent).toContain('云朵朵，青禾出品');
  });

  it.each([
    [['javascript:x', 'http://h/b.png'], '1'],
    [['file:///etc/passwd'], String(PLAIN)],
  ])('with backgrounds %j it starts on %s', async (backs, index) => {
    Manager.instance.backimage = backs;
    await open();
    // The first drawable entry wins: in the first row 0 is skipped and 1 chosen, in the second
    // nothing is left and the plain card is used. Data attributes are strings, hence the text
    // comparison.
    expect(screen.getByTestId('notishare').dataset.background).toBe(index);
  });

  it.each([
    [new Date(2026, 11, 16, 9, 0), '深圳  12月16日'],
    [new Date(2025, 2, 5, 23, 59), '深圳  3月5日'],
  ])('on %s the place row reads %s', async (at, text) => {
    // Replaces the date set before each test, and must come before open because the card reads the
    // clock when it is drawn. Month 2 gives 3月, with no leading zero.
    freeze(at);
    await open();
    expect(screen.getByTestId('share-place').textContent).toBe(text);
  });

  // Three characters are shown whole; with four, the first three are kept and two dots added.
  it.each([
    ['阿杰云', '阿杰云'],
    ['小云朵朵', '小云朵..'],
  ])('the nickname %s shows as %s', async (name, shown) => {
    QvUserDataManger._getInstance().mineUserData.nickname = name;
    await open();
    expect(screen.getByTestId('share-nickname').textContent).toBe(shown);
  });

  it.each([
    ['', '今天比昨天冷，记得多穿点哦～'],
    ['明天降温', '明天降温'],
  ])('the message %j shows as %s', async (typed, shown) => {
    // Set before opening, as the card takes the message from NoticeText. An empty one falls back
    // to the default sentence.
    NoticeText.inputtext = typed;
    await open();
    expect(screen.getByTestId('share-message').textContent).toBe(shown);
  });

  it('shows the sentence only in the card kind on an image, twice on the plain card', async () => {
    NoticeText.currenttext = '今天降温了，多穿点～';
    await open();
    expect(screen.queryByTestId('share-quote')).toBeNull();
    expect(screen.queryByTestId('share-sentence')).toBeNull();
    // The switch to plain text brings up both the quote, which names the person, and the bare
    // sentence; on an image neither exists.
    fireEvent.click(screen.getByText('纯文字'));
    expect(screen.getByTestId('share-back-plain').dataset.picked).toBe('true');
    expect(screen.getByTestId('share-quote').textContent).toBe('"大海"代表云朵朵app提醒您：今天降温了，多穿点～');
    expect(screen.getByTestId('share-sentence').textContent).toBe('今天降温了，多穿点～');
    expect(card().textContent).toContain('云朵朵，青禾出品');
    expect(card().querySelector('[data-testid="share-qr"] svg')).not.toBeNull();
  });

  it('a person without name or city shows nothing there', async () => {
    await open({ id: 10000005, name: null, city: null, image: null });
    fireEvent.click(screen.getByText('纯文字'));
    expect(card().textContent).not.toMatch(/null|undefined/);
    // The missing city becomes empty text, and the two spaces that separate it from the date
    // remain.
    expect(screen.getByTestId('share-place').textContent).toBe('  12月16日');
  });

  it.each([
    [640, '32px'],
    [667, '64px'],
  ])('on a screen %i high the card starts %s below the top', async (h, top) => {
    // Made configurable so the second row can define the height again. The resize event is what
    // makes the screen tracking started in beforeAll take up the new value; 640 gives 32px and 667
    // gives 64px.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
    window.dispatchEvent(new Event('resize'));
    await open();
    expect(card().parentElement?.style.top).toBe(top);
  });
});

describe('its actions', () => {
  // Opens the page and confirms, which brings up the sheet of share targets. Returns that sheet so
  // a test can look for buttons inside it alone.
  async function actions() {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await wait();
    return screen.getByTestId('share-sheet');
  }

  it('"保存图片" saves the card drawn at 2.5 and says "保存成功"', async () => {
    const saver = fakeAlbum();
    setAlbum(saver);
    const sheet = await actions();
    // The first button of the sheet is the one that saves.
    fireEvent.click(sheet.querySelector('button')!);
    await wait();
    expect(shots.captures).toEqual([{ node: card(), pixelRatio: 2.5 }]);
    expect(saver.saved).toHaveLength(1);
    expect(screen.getByTestId('save-toast').textContent).toBe('保存成功');
  });

  it.each([
    ['微信', bridges.wx],
    ['朋友圈', bridges.moments],
    ['QQ', bridges.qq],
    ['Qzone', bridges.qzone],
  ])('"%s" hands the card to its bridge and the sheet stays open', async (label, bridge) => {
    await actions();
    fireEvent.click(screen.getByText(label, { exact: true }));
    await wait();
    // shots.next is the image the fake capture hands out, so the bridge must receive the drawn
    // card itself.
    expect(bridge).toHaveBeenCalledWith(shots.next);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a card that cannot be drawn shares nothing', async () => {
    // A null capture stands for a card that could not be drawn; the bridge must then not be called
    // at all.
    shots.next = null;
    await actions();
    fireEvent.click(screen.getByText('微信', { exact: true }));
    await wait();
    expect(bridges.wx).not.toHaveBeenCalled();
  });

  it('"取消" closes the sheet, the close button the page, and nothing stays subscribed', async () => {
    await actions();
    fireEvent.click(screen.getByText('取消'));
    // The closing sheet is given 250 ms on the fake clock before its absence is checked, and the
    // page below gets the same.
    await wait(250);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await wait(250);
    expect(screen.queryByTestId('notishare')).toBeNull();
    // Back to the count from before the page was drawn, so its bus listeners left with it.
    expect(Qevent.eventBus.listenerCount).toBe(listeners);
  });
});
