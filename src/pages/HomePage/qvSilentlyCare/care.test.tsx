// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager } from '../../../manager/manager';
import { resetCareOrderForTests } from '../../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../../manager/qvUserDataManager/session';
import { NavigatorHost } from '../../../nav/NavigatorHost';
import { EXIT_MS, nav, type NavHandle } from '../../../nav/navigator';
import { fakeImagePicker, setImagePicker, type FakeImagePicker } from '../../../platform/imagepicker';
import { settings } from '../../../settings';
import { cancelPrefetchesForTests } from '../../utils/idleprefetch';
import { NO_ANSWER, TIMERS, fakeBackend, settle, type Answer, type SentRequest } from '../../utils/kutils/login/fakebackend';
import { preloadPickers } from '../personsheets';
import QvSilently from './qvSilently';
import { stubCarouselGlobals } from '../../utils/carousel.testutil';

/**
 * The bytes of the picked photo. atob gives one character per byte, so charCodeAt restores each
 * byte exactly.
 */
const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * The order counts: the first entry is the one selected when the sheet opens, so the preset form
 * tests expect its name.
 */
const PRESETS = [
  { nickname: '爸爸', vivid: 'http://h/f3.json', image: 'http://h/p5.png' },
  { nickname: '妈妈', vivid: 'http://h/f4.json', image: 'http://h/p7.png' },
  { nickname: '爷爷', vivid: 'http://h/f5.json', image: 'http://h/p6.png' },
];
/**
 * The id the backend gives the created person; the photo upload and the update after it must carry
 * the same number.
 */
const NEW_ID = 100000009;
/**
 * One store instance serves all tests, so whatever a test leaves in it must be set again before
 * the next.
 */
const store = QvUserDataManger._getInstance();
let picker: FakeImagePicker;

// The avatar picker is a chunk of its own: loaded here, it opens at once instead of after a fallback.
await preloadPickers();

// Fake timers come first, so that timers started by the rest of the setup and by the test are
// under its control. Navigator, care order and store outlive a test and are put back to a known
// state here.
beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  nav.resetForTests();
  resetCareOrderForTests();
  FastValue.appbarcontext = nav.base;
  Manager.instance.headimage = ['http://h/add.png', 'http://h/a1.png', 'http://h/a2.png'];
  store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002, nickname: '小云' });
  store.yyFocData = [];
  picker = fakeImagePicker(null);
  setImagePicker(picker);
  stubCarouselGlobals();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The tree is unmounted while the timers are still fake, and before the navigator it draws from is
// reset.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setImagePicker(null);
});
/** Lets the closing layers run their exit and leave. */
const exits = () => act(() => vi.advanceTimersByTimeAsync(EXIT_MS));

type Handler = (r: SentRequest) => Answer | Promise<Answer>;

/** The stand-in's answers, one path overridable. */
function backend(over: Record<string, Handler> = {}) {
  // An override wins over the usual answers. A path listed in neither place gets code 20001, so an
  // unexpected request fails instead of passing as a success.
  return fakeBackend((r) => {
    if (over[r.path]) return over[r.path](r);
    switch (r.path) {
      case '/api/silent/getDefaultUserSilent':
        return { code: 20000, data: PRESETS };
      case '/api/silent/addUserSilent':
        return { code: 20000, data: NEW_ID };
      case '/api/silent/uploadSilentAvator':
        return { code: 20000, data: 'http://h/care-photo.png' };
      case '/api/silent/updateUserSilent':
        return { code: 20000, data: {} };
      case '/api/silent/getAllUserSilent':
        return { code: 20000, data: [] };
      default:
        return { code: 20001, data: null };
    }
  });
}

/** The add sheet on the base, and the silent-care sheet over it, as the add sheet opens it. */
async function openSheet(): Promise<NavHandle> {
  render(<NavigatorHost home={null} />);
  let add: NavHandle = nav.base;
  // showSheet returns a promise and not the sheet's handle, so the add sheet's handle is read from
  // the top layer. That must happen before the second sheet opens, since from then on the top
  // layer is another one.
  await act(async () => {
    void nav.showSheet(nav.base, <div data-testid="add-sheet" />);
    add = { layerId: nav.topLayer()!.id };
    void nav.showSheet(add, <QvSilently addSheet={add} />);
    await settle();
  });
  return add;
}

/**
 * A closing layer remains in the snapshot until its exit has run; leaving those out lets a test
 * count the open sheets right after a tap.
 */
const live = () => nav.getSnapshot().layers.filter((l) => !l.closing);
const isOpen = (h: NavHandle) => nav.isLive(h);
/**
 * getByRole throws when two buttons share a name, as "保存" does on a form and on the avatar picker
 * above it; the second argument narrows the search to one of them.
 */
const tap = async (name: string | RegExp, within_: HTMLElement = document.body) => {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await act(() => settle());
};

async function openCustom(): Promise<void> {
  await tap('自定义');
  expect(screen.getByTestId('care-custom-form')).toBeTruthy();
}

/**
 * Goes through the name dialog as a user would. The exit is run at the end so that the dialog is
 * gone before the next step looks for buttons.
 */
async function typeName(name: string) {
  await tap('去设置');
  fireEvent.change(screen.getByLabelText('输入昵称'), { target: { value: name } });
  await tap('确定', screen.getByTestId('name-dialog'));
  await exits();
}

/**
 * The city must be among the hot cities, the only list searched here.
 */
async function chooseCity(city: string) {
  await tap('去选择');
  fireEvent.click(within(screen.getByTestId('hot-cities')).getByRole('button', { name: city }));
  await act(() => settle());
  await exits();
}

const sentTo = (net: { sent: SentRequest[] }, path: string) => net.sent.filter((r) => r.path === path);

describe('presets sheet', () => {
  it('"确定" does nothing before this sheet\'s presets arrived, then opens the form of the selected preset', async () => {
    // Replaced once the request arrives; calling it later delivers the held answer at a moment the
    // test picks.
    let answer: (a: Answer) => void = () => {};
    // A name chosen on an earlier opening is no answer for this one.
    store.yyFocData = [{ nickname: '旧的', vivid: null, image: null }];
    backend({ '/api/silent/getDefaultUserSilent': () => new Promise((r) => (answer = r)) });
    const add = await openSheet();
    await tap('确定');
    expect(screen.getByTestId('silently-sheet')).toBeTruthy();
    expect(screen.queryByTestId('care-default-form')).toBeNull();

    answer({ code: 20000, data: PRESETS });
    await act(() => settle());
    const items = screen.getAllByTestId('preset');
    expect(items.map((i) => [i.textContent, i.dataset.selected])).toEqual([['爸爸', 'true'], ['妈妈', 'false'], ['爷爷', 'false']]);
    await tap('确定');
    expect(screen.getByTestId('preset-name').textContent).toBe('爸爸');
    expect(isOpen(add)).toBe(true);
    // Two open layers: the add sheet and the one showing the form. A third would mean the presets
    // sheet had stayed open beneath the form.
    expect(live()).toHaveLength(2);
  });

  // The third case covers both an empty nickname and a missing one; NO_ANSWER covers a request
  // that brings no reply at all.
  it.each<[string, unknown]>([
    ['no list', { code: 20000, data: { nickname: '爸爸' } }],
    ['an empty list', { code: 20000, data: [] }],
    ['presets without a name', { code: 20000, data: [{ nickname: '', image: 'http://h/p.png', vivid: null }, { image: 'http://h/p.png' }] }],
    ['no answer', NO_ANSWER],
  ])('a bad preset list (%s) shows no presets; "确定" stays inert and "自定义" still works', async (_n, reply) => {
    backend({ '/api/silent/getDefaultUserSilent': () => reply });
    await openSheet();
    expect(screen.queryAllByTestId('preset')).toEqual([]);
    await tap('确定');
    expect(screen.queryByTestId('care-default-form')).toBeNull();
    await openCustom();
  });

  it('leaves out a preset that does not read, and keeps the ones before and after it', async () => {
    // Of the four entries, 'x' is no object and the third has a number as its nickname; the first
    // and third presets remain, in their order.
    backend({ '/api/silent/getDefaultUserSilent': () => ({ code: 20000, data: ['x', PRESETS[0], { ...PRESETS[1], nickname: 2 }, PRESETS[2]] }) });
    await openSheet();
    expect(store.yyFocData.map((p) => p.nickname)).toEqual(['爸爸', '爷爷']);
  });

  it('closing the sheet empties the presets', async () => {
    backend();
    await openSheet();
    expect(store.yyFocData).toHaveLength(3);
    // back() closes the top layer, which is the silent-care sheet; the presets are checked after
    // its exit has run.
    act(() => nav.back());
    await exits();
    expect(store.yyFocData).toEqual([]);
  });
});

describe('preset form', () => {
  it('sends nothing before a city; with one it creates the preset\'s person with the default avatar and closes both sheets', async () => {
    const net = backend();
    const add = await openSheet();
    await tap('确定');
    await tap('保存');
    expect(sentTo(net, '/api/silent/addUserSilent')).toEqual([]);
    expect(screen.getByTestId('care-default-form')).toBeTruthy();

    await chooseCity('天津');
    expect(screen.getByTestId('care-default-form').textContent).toContain('天津');
    // The city belongs to the care person; choosing it must leave the own account's location
    // untouched.
    expect(store.mineUserData.location).toBeNull();
    await tap('保存');
    // Only the nickname comes from the preset: its vivid and image are not sent. The city goes out
    // twice, as remarks and as address.
    expect(sentTo(net, '/api/silent/addUserSilent').map((r) => r.body)).toEqual([
      { userId: 10000002, nickname: '爸爸', remarks: '天津', vivid: null, image: settings.careDefaultAvatar, lat: null, lon: null, address: '天津' },
    ]);
    expect(sentTo(net, '/api/silent/getAllUserSilent')).toHaveLength(1);
    expect(isOpen(add)).toBe(false);
    // The form and the add sheet close by their own handles, so no open layer remains.
    expect(live()).toEqual([]);
  });
});

describe('custom form', () => {
  // An empty name or a null city skips that step altogether, while the blank name is really typed,
  // so it tests that spaces do not count as a name.
  it.each<[string, string, string | null]>([
    ['no name', '', '北京'],
    ['a blank name', '   ', '北京'],
    ['no city', '阿姨', null],
  ])('with %s "保存" sends nothing and the form stays', async (_n, name, city) => {
    const net = backend();
    await openSheet();
    await openCustom();
    if (name) await typeName(name);
    if (city) await chooseCity(city);
    await tap('保存');
    expect(sentTo(net, '/api/silent/addUserSilent')).toEqual([]);
    expect(screen.getByTestId('care-custom-form')).toBeTruthy();
  });

  // "no id" is a success code without data: the code alone does not prove that a person was
  // created.
  it.each<[string, Answer]>([
    ['a failure code', { code: 20001, data: null }],
    ['no id', { code: 20000, data: null }],
    ['no answer', NO_ANSWER],
  ])('a person not created (%s) is told, keeps the form and the add sheet, and uploads nothing', async (_n, answer) => {
    const net = backend({ '/api/silent/addUserSilent': () => answer });
    const add = await openSheet();
    await openCustom();
    await typeName('阿姨');
    await chooseCity('北京');
    // With a photo chosen, a created person would lead to an upload, so the check for no uploads
    // below has something to catch.
    await pickPhotoAvatar();
    await tap('保存');
    expect(screen.getByTestId('toast').textContent).toContain('添加失败，可能是网络原因。');
    expect(screen.getByTestId('care-custom-form')).toBeTruthy();
    expect(isOpen(add)).toBe(true);
    expect(sentTo(net, '/api/silent/uploadSilentAvator')).toEqual([]);
    expect(sentTo(net, '/api/silent/getAllUserSilent')).toEqual([]);
  });

  // Takes the avatar the whole way through the picker, ending with the form holding the photo's
  // bytes instead of an address.
  async function pickPhotoAvatar() {
    // Set before the gallery button is tapped, since this is the file the picker hands back.
    picker.next = new File([TINY_PNG], 'me.png', { type: 'image/png' });
    await tap('更换头像');
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await act(() => settle());
    // Narrowed to the picker, because the form beneath has a "保存" of its own.
    await tap('保存', screen.getByTestId('set-head-image'));
    // The picker's sheet is gone once its exit has run.
    await exits();
    expect(screen.queryByTestId('set-head-image')).toBeNull();
    expect(screen.getByTestId('care-avatar').dataset.kind).toBe('photo');
  }

  // The last column says whether the user is told of a failure. The person exists in all three
  // cases, so the sheets close and the list is loaded regardless of the picture.
  it.each<[string, Answer, boolean]>([
    ['stored', { code: 20000, data: 'http://h/care-photo.png' }, false],
    ['refused', { code: 20001, data: null }, true],
    ['not answered', NO_ANSWER, true],
  ])('a photo avatar is uploaded under the new id (%s), and the list is reloaded all the same', async (_n, upload, told) => {
    const net = backend({ '/api/silent/uploadSilentAvator': () => upload });
    const add = await openSheet();
    await openCustom();
    await typeName(' 阿姨 ');
    await chooseCity('北京');
    await pickPhotoAvatar();
    await tap('保存');
    await act(() => settle());
    // The typed name loses its outer spaces. The image is null because a photo has no address
    // until it is uploaded, and the upload needs the id this call returns.
    expect(sentTo(net, '/api/silent/addUserSilent').map((r) => (r.body as { nickname: string; image: unknown })))
      .toEqual([expect.objectContaining({ nickname: '阿姨', image: null, address: '北京' })]);
    const uploads = sentTo(net, '/api/silent/uploadSilentAvator');
    expect(uploads).toHaveLength(1);
    // In a multipart body a blank line parts a field's header from its value, so this finds the
    // new id as the value of the field "id".
    expect(String(uploads[0].body)).toContain(`name="id"\r\n\r\n${NEW_ID}`);
    // The address is saved on the person only when the upload returned one; a refused or
    // unanswered upload has nothing to save.
    expect(sentTo(net, '/api/silent/updateUserSilent').map((r) => r.body)).toEqual(
      told ? [] : [{ userId: 10000002, silentId: NEW_ID, image: 'http://h/care-photo.png' }],
    );
    // Exactly one: the reload can be asked for after the update and again when the upload ends,
    // and the second request must do nothing.
    expect(sentTo(net, '/api/silent/getAllUserSilent')).toHaveLength(1);
    expect(isOpen(add)).toBe(false);
    expect(screen.queryByTestId('toast') !== null).toBe(told);
  });

  // Each case holds back one request of the save until the account is gone, covering the checks
  // after the creation and after the upload.
  it.each<[string, string, Answer]>([
    ['the creation is', '/api/silent/addUserSilent', { code: 20000, data: NEW_ID }],
    ['the photo upload is stored', '/api/silent/uploadSilentAvator', { code: 20000, data: 'http://h/care-photo.png' }],
    ['the photo upload is refused', '/api/silent/uploadSilentAvator', { code: 20001, data: null }],
  ])('when %s answered after logout, nothing more is sent, reloaded or told', async (_n, path, late) => {
    let answer: (a: Answer) => void = () => {};
    const net = backend({ [path]: () => new Promise((r) => (answer = r)) });
    await openSheet();
    await openCustom();
    await typeName('阿姨');
    await chooseCity('北京');
    await pickPhotoAvatar();
    await tap('保存');
    await act(() => settle());
    // Makes sure the held request is really under way before the logout; otherwise the test could
    // pass without reaching the late answer.
    expect(sentTo(net, path)).toHaveLength(1);
    endSession();
    store.mineUserData = new QVUserDataModel();
    answer(late);
    await act(() => settle());
    // The filter drops two reads that are not part of the save. A late creation leaves just that
    // call; a late upload leaves the creation and the upload, with no update and no reload after
    // them.
    expect(net.paths().filter((p) => p !== '/api/silent/getDefaultUserSilent' && p !== '/api/user/getUserImages')).toEqual(
      path === '/api/silent/addUserSilent' ? [path] : ['/api/silent/addUserSilent', path],
    );
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a second tap while the add call runs sends nothing more', async () => {
    let answer: (a: Answer) => void = () => {};
    const net = backend({ '/api/silent/addUserSilent': () => new Promise((r) => (answer = r)) });
    await openSheet();
    await openCustom();
    await typeName('阿姨');
    await chooseCity('北京');
    await tap('保存');
    // The first save is still waiting for its answer, so this tap meets the form's busy flag and
    // returns at once.
    await tap('保存');
    answer({ code: 20000, data: NEW_ID });
    await act(() => settle());
    // Counted after the answer has arrived, so a second call that was merely queued behind the
    // first would show up too.
    expect(sentTo(net, '/api/silent/addUserSilent')).toHaveLength(1);
  });
});
