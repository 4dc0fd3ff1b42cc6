// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager } from '../../../manager/manager';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../../manager/qvUserDataManager/session';
import { NavigatorHost } from '../../../nav/NavigatorHost';
import { nav, type NavHandle } from '../../../nav/navigator';
import { fakeImagePicker, setImagePicker, type FakeImagePicker } from '../../../platform/imagepicker';
import { Ev } from '../../utils/events';
import { NO_ANSWER, fakeBackend, settle, type Answer, type SentRequest } from '../../utils/kutils/login/fakebackend';
import { RefuseDB } from '../../utils/kutils/store/refusedb';
import { Qevent } from '../../utils/qevent';
import { MAX_PICTURE_BYTES } from '../../utils/picturecheck';
import type { AvatarChoice } from '../personsheets';
import SetHeadImage from './sethimage';

/**
 * atob gives a string with one character per byte, so the character codes are the picture's bytes.
 * The photo tests need real picture content, because the picker refuses a file that only claims to
 * be a PNG.
 */
const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const photo = () => new File([TINY_PNG], 'me.png', { type: 'image/png' });
/**
 * The first entry is not offered as a preset: "头像1" stands for a1.png and "头像2" for a2.png, and
 * a1.png is selected when the sheet opens.
 */
const AVATARS = ['http://h/add.png', 'http://h/a1.png', 'http://h/a2.png', 'http://h/a3.png'];
/**
 * The same singleton the saving code reads, so each test gets a fresh mineUserData in it instead
 * of a new store.
 */
const store = QvUserDataManger._getInstance();

let picker: FakeImagePicker;
let events: unknown[];
let unlisten = () => {};

// The navigator is reset before its base is handed to FastValue. The avatar list is copied, so
// that no test can alter AVATARS for the next one, and the old image gives the failure tests a
// value that must survive.
beforeEach(() => {
  nav.resetForTests();
  localStorage.clear();
  FastValue.appbarcontext = nav.base;
  Manager.instance.headimage = [...AVATARS];
  store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002, nickname: '小云', image: 'http://h/old.png' });
  picker = fakeImagePicker(null);
  setImagePicker(picker);
  events = [];
  // Records every event on the bus in order, so that tests can count announcements as well as look
  // for them.
  const sub = Qevent.eventBus.listen((e) => events.push(e));
  unlisten = () => sub.cancel();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  unlisten();
  cleanup();
  nav.resetForTests();
  vi.unstubAllGlobals();
  setImagePicker(null);
});

type Picked = { choice: AvatarChoice; sheet: NavHandle };

/** Opens the picker as a sheet over an empty base. */
async function open(withCallback: boolean): Promise<{ picked: Picked[]; sheet: () => NavHandle | undefined }> {
  render(<NavigatorHost home={null} />);
  const picked: Picked[] = [];
  // Without a callback the sheet saves the user's own avatar itself; with one it only hands the
  // choice back. The flag follows the same switch.
  const onPicked = withCallback ? (choice: AvatarChoice, sheet: NavHandle) => picked.push({ choice, sheet }) : undefined;
  await act(async () => {
    void nav.showSheet(nav.base, <SetHeadImage onPicked={onPicked} flag={withCallback ? 1111111 : undefined} />);
    await settle();
  });
  // The id is read once, while the picker is the top layer, so sheet() keeps naming the picker
  // whatever opens above it later.
  const id = nav.topLayer()?.id;
  return { picked, sheet: () => (id === undefined ? undefined : { layerId: id }) };
}

/**
 * A closing layer can still be in the snapshot, so it has to be left out for the sheet to count as
 * closed.
 */
const sheetOpen = () => nav.getSnapshot().layers.some((l) => l.kind === 'sheet' && !l.closing);

async function pickPhoto(file: Blob) {
  // The fake picker must hold its next result before the click that asks for it.
  picker.next = file;
  fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
  await act(() => settle());
}

async function tapSave() {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await act(() => settle());
}

/**
 * The default answer suits both saves: the photo save needs a string in data for the new address,
 * while the preset save looks only at the code.
 */
function backend(answer: (r: SentRequest) => Answer = () => ({ code: 20000, data: 'http://h/stored.jpg' })) {
  return fakeBackend(answer);
}

describe('保存', () => {
  // Each row gives a name, whether a photo is picked first, a check of the requests sent, and the
  // image the user must end up with.
  it.each<[string, boolean, (r: SentRequest[]) => void, string]>([
    [
      'own preset: the first preset is sent and becomes the avatar',
      false,
      (sent) => expect(sent.map((r) => [r.path, r.body])).toEqual([
        ['/api/user/uploadUserInfo', { userId: 10000002, nickname: '小云', avatar: 'http://h/a1.png' }],
      ]),
      'http://h/a1.png',
    ],
    [
      'own photo: uploaded under the own id, the stored address becomes the avatar',
      true,
      (sent) => {
        expect(sent.map((r) => r.path)).toEqual(['/api/user/uploadUserAvator']);
        // The upload body is multipart text, so the id is looked for as a form field: its header,
        // a blank line, then the value.
        expect(String(sent[0].body)).toContain('name="id"\r\n\r\n10000002');
      },
      'http://h/stored.jpg',
    ],
  ])('%s; stored, announced once, sheet closed', async (_n, withPhoto, check, image) => {
    const net = backend();
    await open(false);
    if (withPhoto) await pickPhoto(photo());
    await tapSave();
    check(net.sent);
    expect(store.mineUserData.image).toBe(image);
    // The stored copy must follow the user in memory, or the old avatar would return when the
    // stored user is read again.
    expect(await RefuseDB.get('userinfo')).toMatchObject({ image });
    // Exactly one of each event: a save that also announced from the sheet would make the count
    // two.
    expect(events.filter((e) => e === Ev.changeimage)).toHaveLength(1);
    expect(events.filter((e) => e === Ev.two)).toHaveLength(1);
    expect(sheetOpen()).toBe(false);
  });

  it.each<[string, boolean, (choice: AvatarChoice) => Promise<void>]>([
    ['callback + preset: the preset address goes back', false, async (c) => expect(c).toBe('http://h/a1.png')],
    [
      'callback + photo: the photo bytes go back',
      true,
      async (c) => {
        expect(c).toBeInstanceOf(Blob);
        // Compares the bytes, since a Blob of the right type could still hold other content.
        expect(new Uint8Array(await (c as Blob).arrayBuffer())).toEqual(TINY_PNG);
      },
    ],
  ])('%s with the sheet\'s own handle; nothing is sent and the caller closes', async (_n, withPhoto, check) => {
    const net = backend();
    const { picked, sheet } = await open(true);
    if (withPhoto) await pickPhoto(photo());
    await tapSave();
    expect(picked).toHaveLength(1);
    await check(picked[0].choice);
    expect(picked[0].sheet).toEqual(sheet());
    expect(net.sent).toEqual([]);
    // With a callback the sheet stays open after "保存"; closing it is left to the receiver, which
    // is why it gets the handle.
    expect(sheetOpen()).toBe(true);
    expect(events).not.toContain(Ev.changeimage);
  });

  // Covers a backend that says no and one that gives no answer; both must end in the same toast.
  it.each<[string, boolean, Answer]>([
    ['a refused preset', false, { code: 20001, data: null }],
    ['a preset without an answer', false, NO_ANSWER],
    ['a refused photo upload', true, { code: 20001, data: null }],
  ])('%s changes nothing, tells the user and keeps the sheet', async (_n, withPhoto, answer) => {
    backend(() => answer);
    await open(false);
    if (withPhoto) await pickPhoto(photo());
    await tapSave();
    expect(store.mineUserData.image).toBe('http://h/old.png');
    expect(await RefuseDB.get('userinfo')).toBeNull();
    expect(events).not.toContain(Ev.changeimage);
    expect(screen.getByTestId('toast').textContent).toContain('保存失败，可能是网络原因。');
    expect(sheetOpen()).toBe(true);
  });

  it.each<[string, boolean, Answer]>([
    ['a taken preset', false, { code: 20000, data: null }],
    ['a refused preset', false, { code: 20001, data: null }],
    ['a stored photo', true, { code: 20000, data: 'http://h/stored.jpg' }],
    ['a refused photo', true, { code: 20001, data: null }],
  ])('%s answered after logout changes, stores and tells nothing', async (_n, withPhoto, late) => {
    // Keeps the request pending: the promise's resolve function is stored here, and the test calls
    // it once the logout is done.
    let answer: (v: unknown) => void = () => {};
    backend(() => new Promise((r) => (answer = r)));
    await open(false);
    if (withPhoto) await pickPhoto(photo());
    await tapSave();
    // The order matters: the session ends and another user takes the place of the old one before
    // the late answer arrives. The saving code reads mineUserData afresh, so without its check of
    // the turn the answer would write into this new user.
    endSession();
    const next = new QVUserDataModel();
    store.mineUserData = next;
    answer(late);
    await act(() => settle());
    expect(next.image).toBeNull();
    expect(await RefuseDB.get('userinfo')).toBeNull();
    expect(events).not.toContain(Ev.changeimage);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('ignores taps while its request runs', async () => {
    let answer: (v: unknown) => void = () => {};
    const net = backend(() => new Promise((r) => (answer = r)));
    await open(false);
    await tapSave();
    await tapSave();
    // The second tap came while the first request was still pending, so only one may have gone
    // out.
    expect(net.sent).toHaveLength(1);
    // An object in data does no harm here, because a preset save ignores it and applies the
    // address it sent.
    answer({ code: 20000, data: {} });
    await act(() => settle());
    expect(events.filter((e) => e === Ev.changeimage)).toHaveLength(1);
  });
});

describe('picking', () => {
  it('a preset touched after a photo drops the photo: the preset is what is saved', async () => {
    const net = backend();
    const { picked } = await open(true);
    await pickPhoto(photo());
    expect(screen.getByRole('button', { name: '从相册选择' }).getAttribute('aria-pressed')).toBe('true');
    // A press alone selects a preset; no click follows it here.
    fireEvent.pointerDown(screen.getByRole('button', { name: '头像2' }));
    expect(screen.getByRole('button', { name: '头像2' }).getAttribute('aria-pressed')).toBe('true');
    await tapSave();
    expect(picked.map((p) => p.choice)).toEqual(['http://h/a2.png']);
    expect(net.sent).toEqual([]);
  });

  // The first file has a PNG name and type, so only its content gives it away. The second starts
  // with real PNG bytes and is filled up to MAX_PICTURE_BYTES + 1, one byte over the limit.
  it.each<[string, Blob]>([
    ['a text file named .png', new File(['just some text'], 'photo.png', { type: 'image/png' })],
    ['a picture over 5 MB', new File([TINY_PNG, new Uint8Array(MAX_PICTURE_BYTES + 1 - TINY_PNG.length)], 'big.png', { type: 'image/png' })],
  ])('%s is refused at the pick with the toast, and nothing is uploaded', async (_n, file) => {
    const net = backend();
    await open(false);
    await pickPhoto(file);
    expect(screen.getByTestId('toast')).toBeTruthy();
    expect(screen.getByRole('button', { name: '头像1' }).getAttribute('aria-pressed')).toBe('true');
    await tapSave();
    // The refused file left the first preset selected, so saving sends that preset and no photo
    // upload.
    expect(net.paths()).toEqual(['/api/user/uploadUserInfo']);
  });

  it('a cancelled pick keeps the selection', async () => {
    await open(true);
    // A null result stands for a cancelled pick; the cast is needed only because pickPhoto takes a
    // Blob.
    await pickPhoto(null as unknown as Blob);
    expect(screen.getByRole('button', { name: '头像1' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('with no presets loaded, "保存" does nothing', async () => {
    // Only the entry that is no preset remains, so there is nothing to select and neither the
    // callback nor the backend may be reached.
    Manager.instance.headimage = ['http://h/add.png'];
    const net = backend();
    const { picked } = await open(true);
    await tapSave();
    expect(picked).toEqual([]);
    expect(net.sent).toEqual([]);
  });
});
