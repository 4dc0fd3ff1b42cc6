// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';
import { nav } from '../../nav/navigator';
import { fakeBackend, settle } from '../utils/kutils/login/fakebackend';
import { RefuseDB } from '../utils/kutils/store/refusedb';
import { saveFigure, saveNameAndAvatar, savePhoto } from './welcomesave';

/**
 * The saves read mineUserData through this manager too, so replacing the model here changes whom
 * they act for.
 */
const store = QvUserDataManger._getInstance();
const photo = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

beforeEach(() => {
  nav.resetForTests();
  localStorage.clear();
  FastValue.appbarcontext = nav.base;
  store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000009, nickname: '微信名', image: 'http://h/old.png' });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('onboarding saves answered after logout', () => {
  // Each row holds a label, the save and its late reply. Accepted and refused replies take
  // different branches after the live() check, so both are tried.
  it.each([
    ['the name', () => saveNameAndAvatar('小明', 'http://h/new.png'), { code: 20000, data: null }],
    ['the name, refused', () => saveNameAndAvatar('小明', null), { code: 20001, data: null }],
    ['the figure', () => saveFigure('http://h/figure.json'), { code: 20000, data: null }],
    ['the photo', () => savePhoto(photo()), { code: 20000, data: 'http://h/stored.jpg' }],
    ['the photo, refused', () => savePhoto(photo()), { code: 20001, data: null }],
  ])('%s changes, stores and tells nothing', async (_n, save, late) => {
    // Keeps the resolver of the pending request, so the reply arrives only when the test calls
    // answer.
    let answer: (v: unknown) => void = () => {};
    const net = fakeBackend(() => new Promise((r) => (answer = r)));
    const saving = save();
    // The request has to be out before the session ends; otherwise the late reply would have
    // nothing to answer.
    await settle();
    expect(net.sent).toHaveLength(1);
    endSession();
    // A save reads the current model when it writes, so a missed live() check would put the old
    // account's values into this one.
    const next = new QVUserDataModel();
    store.mineUserData = next;
    answer(late);
    await saving;
    // Null is what the fresh model started with, so all three fields are untouched.
    expect([next.nickname, next.image, next.vivid]).toEqual([null, null, null]);
    expect(await RefuseDB.get('userinfo')).toBeNull();
    expect(nav.getSnapshot().layers).toEqual([]);
  });

  // A fresh model has no id, so there is nobody to save for; the promises still settle and the
  // awaits end.
  it('sends nothing while nobody is signed in', async () => {
    const net = fakeBackend(() => ({ code: 20000, data: null }));
    store.mineUserData = new QVUserDataModel();
    await saveNameAndAvatar('小明', null);
    await saveFigure('http://h/figure.json');
    await savePhoto(photo());
    expect(net.sent).toEqual([]);
  });
});
