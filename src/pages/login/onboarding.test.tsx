// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { fakeImagePicker, setImagePicker } from '../../platform/imagepicker';
import { resetWaitMarkForTests } from '../../common/waitmark';
import { cancelPrefetchesForTests } from '../utils/idleprefetch';
import { RefuseDB } from '../utils/kutils/store/refusedb';
import { NO_ANSWER, TIMERS, fakeBackend, settle, type Answer, type SentRequest } from '../utils/kutils/login/fakebackend';
import QVWelcomeChooseHead from './qvWelcomeChooseHead';
import QVWelcome from './qvWelcome';
import QvWelcomeChooseFigure from './qvWelcomeChooseFigure';
import { QvWelcomeFin } from './qvWelcomeFin';
import { stubCarouselGlobals } from '../utils/carousel.testutil';

const store = QvUserDataManger._getInstance();
/**
 * Numbered addresses let a test tell which entry came back: `avatars(2)` gives avatar-0 and
 * avatar-1.
 */
const avatars = (n: number) => Array.from({ length: n }, (_, i) => `http://h/avatar-${i}.png`);

beforeEach(() => {
  // The fake clock is installed before any page is rendered, so that timers the pages start run on
  // it; `afterEach` gives the real one back.
  vi.useFakeTimers(TIMERS);
  nav.resetForTests();
  localStorage.clear();
  FastValue.appbarcontext = nav.base;
  Manager.instance.appbarcontext = nav.base;
  // The old nickname and image are the values that must survive a failed save, and `is_finish` 0
  // marks an account still in the onboarding. Tests compare against these literals, so a change
  // here has to be made there too.
  store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000009, nickname: '微信名', image: 'http://h/old.png', is_finish: 0 });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  resetWaitMarkForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setImagePicker(null);
});

function backend(answer: (r: SentRequest) => Answer) {
  return fakeBackend(answer);
}

/** Shows the page over an empty base; `closed` is what it closes with. */
async function show(page: ReactNode): Promise<{ closed: Promise<unknown> }> {
  render(<NavigatorHost home={null} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The push promise is kept, not awaited: it settles when the page closes, and waiting for it
    // here would block before the test could tap anything.
    closed = nav.push(nav.base, page, { label: 'page' });
    await settle();
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and `await show(...)` would then last until the page closed.
  return { closed };
}

describe('name step', () => {
  it('turns "下一步" yellow with a name and grey without, and sends nothing without a name', async () => {
    const net = backend(() => ({ code: 20000, data: [] }));
    await show(<QVWelcome />);
    const next = screen.getByRole('button', { name: '下一步' });
    // `dataset` values are text, so the state is compared with 'true' and 'false' as strings.
    expect(next.dataset.on).toBe('false');
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: 'a' } });
    expect(next.dataset.on).toBe('true');
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '' } });
    expect(next.dataset.on).toBe('false');
    fireEvent.click(next);
    // Settling first gives a late request time to show up; without it the empty list could pass
    // too early. The check also covers the opening of the page, which must send nothing either.
    await act(() => settle());
    expect(net.sent).toEqual([]);
    expect(nav.getSnapshot().layers.map((l) => l.label)).toEqual(['page']);
  });

  // Both rows must reach the figure page; they differ only in which name is left in the store and
  // on disk. So going on doesn't depend on the result of the save, but taking over the name does.
  it.each<[string, Answer, string]>([
    ['takes the name once the backend saved it', { code: 20000, data: {} }, '小明'],
    ['keeps the old name when the save failed', { code: 20001, data: null }, '微信名'],
  ])('%s, and goes on to the figure page at once', async (_n, answer, kept) => {
    // Just the upload gets the row's answer. Other requests, such as those of the figure page, get
    // an empty list, so a failure in the second row can only come from the save.
    const net = backend((r) => (r.path === '/api/user/uploadUserInfo' ? answer : { code: 20000, data: [] }));
    await show(<QVWelcome />);
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '小明' } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await act(() => settle());
    expect(nav.getSnapshot().layers.map((l) => l.label)).toContain('figure');
    const upload = net.sent.find((r) => r.path === '/api/user/uploadUserInfo');
    // The whole body is compared: the current avatar goes along with the new name, and fields this
    // step doesn't set are sent as null.
    expect(upload?.body).toEqual({ userId: 10000009, nickname: '小明', address: null, avatar: 'http://h/old.png', vivid: null, allowAddressDetail: null, allowAddressChange: null });
    expect(store.mineUserData.nickname).toBe(kept);
    const saved = (await RefuseDB.get('userinfo')) as { nickname: string } | null;
    // After a failed save there may be no record at all, which counts as the old name. In the
    // first row the same fallback makes a missing record fail, because '微信名' is not '小明'.
    expect(saved?.nickname ?? '微信名').toBe(kept);
  });
});

describe('avatar page', () => {
  // The gallery tile takes the place of the first entry, and the grid stops at 8. So 1 entry gives
  // the gallery tile alone, 9 entries give it plus seven avatars, and an empty list gives no
  // tiles, not even the gallery one.
  it.each([
    [0, 0],
    [1, 1],
    [9, 8],
  ])('a list of %i entries shows %i tiles', async (n, tiles) => {
    backend(() => ({ code: 20000, data: avatars(n) }));
    await show(<QVWelcomeChooseHead />);
    const grid = screen.getByTestId('head-grid');
    expect(grid.children).toHaveLength(tiles);
    if (tiles > 0) expect(grid.children[0].getAttribute('aria-label')).toBe('从相册选择');
  });

  // Tile numbers equal list indexes: child 3 is avatar-3, as child 0 is the gallery tile. With
  // nothing tapped the choice is index 1, the first real avatar.
  it.each([
    ['nothing tapped', 'http://h/avatar-1.png', null],
    ['the third avatar tapped', 'http://h/avatar-3.png', 3],
  ])('"选好了" with %s hands back %s', async (_n, url, tap) => {
    backend(() => ({ code: 20000, data: avatars(5) }));
    const { closed } = await show(<QVWelcomeChooseHead />);
    if (tap !== null) fireEvent.click(screen.getByTestId('head-grid').children[tap]);
    fireEvent.click(screen.getByRole('button', { name: '选好了' }));
    expect(await closed).toBe(url);
  });

  it('starts fresh on each opening: "选好了" before the list arrives hands back nothing', async () => {
    // This promise never settles, which holds the page in the state before its list arrives. Tests
    // above did load lists, so one kept beyond the life of a page would show here as an address.
    backend(() => new Promise(() => {}));
    const { closed } = await show(<QVWelcomeChooseHead />);
    fireEvent.click(screen.getByRole('button', { name: '选好了' }));
    expect(await closed).toBe('');
  });

  it('a cancelled gallery pick keeps the page open; a photo closes it and becomes the avatar once stored', async () => {
    // A picker whose next result is null stands for a user who backs out of the gallery. Setting
    // `picker.next` later turns the same button into a successful pick.
    const picker = fakeImagePicker(null);
    setImagePicker(picker);
    const net = backend((r) => (r.path === '/api/user/uploadUserAvator' ? { code: 20000, data: 'http://h/photo.jpg' } : { code: 20000, data: avatars(3) }));
    const { closed } = await show(<QVWelcomeChooseHead />);
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await act(() => settle());
    expect(nav.getSnapshot().layers.filter((l) => !l.closing)).toHaveLength(1);
    picker.next = new Blob([new Uint8Array([1, 2])], { type: 'image/png' });
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await act(() => settle());
    // Unlike "选好了", a photo closes the page without a result. The new avatar reaches the app
    // through the store instead, with the address the upload answered.
    expect(await closed).toBeUndefined();
    expect(net.paths()).toContain('/api/user/uploadUserAvator');
    expect(store.mineUserData.image).toBe('http://h/photo.jpg');
    expect(await RefuseDB.get('userinfo')).toMatchObject({ image: 'http://h/photo.jpg' });
  });
});

describe('figure step', () => {
  beforeEach(() => {
    stubCarouselGlobals();
  });

  // The page gets an empty `list`, so the figures must come from its own request, which may go out
  // only once. Without a tap the first figure is the choice; with no figures the step still sends
  // its save and goes on.
  it.each([
    ['the first of three figures', ['http://h/f1.png', 'http://h/f2.png', 'http://h/f3.png'], 'http://h/f1.png'],
    ['the empty text for no figures', [], ''],
  ])('sends %s and goes on to the finish page, whose back action does nothing', async (_n, figures, sent) => {
    const net = backend((r) => (r.path === '/api/user/getUserVivid' ? { code: 20000, data: figures } : { code: 20000, data: {} }));
    await show(<QvWelcomeChooseFigure list={[]} />);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await act(() => settle());
    expect(net.sent.filter((r) => r.path === '/api/user/getUserVivid')).toHaveLength(1);
    expect((net.sent.find((r) => r.path === '/api/user/uploadUserInfo')?.body as { vivid: unknown }).vivid).toBe(sent);
    expect(store.mineUserData.vivid).toBe(sent);
    // The back action comes before the label check, so the finish page must both have been reached
    // and have stayed on top.
    act(() => nav.back());
    expect(nav.topLayer()?.label).toBe('finish');
  });
});

describe('finish', () => {
  it('leaves the tab frame alone on the stack and stores the finished user once the backend took it', async () => {
    const net = backend(() => ({ code: 20000, data: {} }));
    await show(<QvWelcomeFin />);
    // The base id is noted before the tap, since `replaceAll` is expected to put a new base in its
    // place.
    const base = nav.base.layerId;
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await act(() => settle());
    expect(nav.base.layerId).not.toBe(base);
    expect(nav.getSnapshot().layers).toEqual([]);
    expect(await RefuseDB.get('userinfo')).toMatchObject({ is_finish: 1 });
    // The id is a number in the store but text here, because it travels in the query. Comparing
    // the whole list also proves that the request went out once.
    expect(net.sent.filter((r) => r.path === '/api/user/updateIsFinish').map((r) => r.query)).toEqual([{ id: '10000009' }]);
  });

  // An error code and a missing answer must end alike: message shown, same base, `is_finish` still
  // 0 in memory and no user record written. Marking the user as finished before the answer would
  // break the last two.
  it.each<[string, Answer]>([
    ['another code', { code: 20001, data: null }],
    ['no answer', NO_ANSWER],
  ])('stays on the page and tells the user when the backend answered %s', async (_n, answer) => {
    backend(() => answer);
    await show(<QvWelcomeFin />);
    const base = nav.base.layerId;
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await act(() => settle());
    expect(screen.getByText('保存失败，可能是网络原因。')).toBeTruthy();
    expect(nav.base.layerId).toBe(base);
    expect(screen.getByTestId('finish-page')).toBeTruthy();
    expect(store.mineUserData.is_finish).toBe(0);
    expect(await RefuseDB.get('userinfo')).toBeNull();
  });

  it('a finish answered after a logout neither tells nor opens the tab frame', async () => {
    // The resolver is captured when the request reaches the backend, so the test must tap and
    // settle before it calls `answer`; until then the call is an empty function.
    let answer: (a: Answer) => void = () => {};
    backend((r) => (r.path === '/api/user/updateIsFinish' ? new Promise<Answer>((res) => (answer = res)) : { code: 20000, data: {} }));
    await show(<QvWelcomeFin />);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await act(() => settle());
    // The order is the point here: the request is out, the session ends and a new model takes the
    // user's place, and only then does the success arrive. It must not mark the new model as
    // finished or write a record.
    endSession();
    store.mineUserData = new QVUserDataModel();
    await act(async () => {
      answer({ code: 20000, data: null });
      await settle();
    });
    expect(store.mineUserData.is_finish).not.toBe(1);
    expect(await RefuseDB.get('userinfo')).toBeNull();
    expect(screen.getByTestId('finish-page')).toBeTruthy();
  });

  it('sends one request while it is out, and a later tap tries again', async () => {
    let answer: (a: Answer) => void = () => {};
    const net = backend((r) => (r.path === '/api/user/updateIsFinish' ? new Promise<Answer>((res) => (answer = res)) : { code: 20000, data: {} }));
    await show(<QvWelcomeFin />);
    const next = screen.getByRole('button', { name: '下一步' });
    fireEvent.click(next);
    // The second tap comes before anything has settled, so the guard has to be set at the tap
    // itself, not when an answer arrives.
    fireEvent.click(next);
    await act(() => settle());
    // A function rather than a value, because the list has to be filtered again after each tap.
    const finishes = () => net.sent.filter((r) => r.path === '/api/user/updateIsFinish');
    expect(finishes()).toHaveLength(1);
    await act(async () => {
      // A failed answer must lift the guard, so the next tap sends request number two. That one
      // stays unanswered, as only the count matters.
      answer({ code: 20001, data: null });
      await settle();
    });
    fireEvent.click(next);
    await act(() => settle());
    expect(finishes()).toHaveLength(2);
  });
});
