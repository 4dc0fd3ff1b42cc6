// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWaitMarkForTests } from '../../common/waitmark';
import { fakeAlbum, setAlbum, type FakeAlbum, type StoragePermission } from '../../platform/album';
import { browserCapture, type Shot } from '../../platform/capture';
import { oneSaveAtATime, SaveText, savetoimage, shareCard } from './shareactions';

/**
 * The code under test only passes these bytes along, so a few are enough to check that what was
 * drawn is what arrives.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const DRAWN = async (): Promise<Shot> => ({ png: PNG });

let saver: FakeAlbum;
let told: string[];
/**
 * Reads `told` at the time of the call, which matters because each test starts with a new array.
 */
const tell = (t: string) => told.push(t);

beforeEach(() => {
  // `savetoimage` logs the permission on each run; this keeps it out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  told = [];
});
afterEach(() => {
  // The album and the waiting mark are shared by the whole module, so what one test sets would
  // otherwise reach the next.
  setAlbum(null);
  resetWaitMarkForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Has to run before the save starts, because `savetoimage` fetches the album once at its
 * beginning. `answers` lists what successive permission requests return.
 */
function useAlbum(permission: StoragePermission, saves = true, answers: StoragePermission[] = []): void {
  saver = fakeAlbum(permission, saves);
  saver.answers = answers;
  setAlbum(saver);
}

describe('saving the card', () => {
  it('saves the PNG with quality 80 once the permission is granted, and says so', async () => {
    useAlbum('granted');
    await savetoimage(DRAWN, tell);
    expect(saver.saved).toEqual([{ png: PNG, quality: 80 }]);
    // A granted first answer ends the asking; the second request belongs to the refused path.
    expect(saver.requests).toBe(1);
    expect(told).toEqual([SaveText.saved]);
  });

  it.each<[string, StoragePermission, StoragePermission[]]>([
    ['denied twice', 'denied', []],
    ['denied for good', 'permanentlyDenied', []],
    ['denied, then granted on the second ask', 'denied', ['denied', 'granted']],
  ])('a permission %s is asked twice, saves nothing and says nothing', async (_case, permission, answers) => {
    // In the third case the second answer is a grant, yet nothing is saved: the result of the
    // second request is not looked at, and the user has to tap again.
    useAlbum(permission, true, answers);
    const take = vi.fn(DRAWN);
    await savetoimage(take, tell);
    expect(saver.requests).toBe(2);
    expect(take).not.toHaveBeenCalled();
    expect(saver.saved).toEqual([]);
    expect(told).toEqual([]);
  });

  it.each<[string, () => Promise<Shot>, boolean, StoragePermission, string]>([
    ['the card cannot be drawn', async () => ({ png: null, why: 'failed' }), true, 'granted', '保存失败，图片没能生成'],
    ['the drawing runs past its deadline', async () => ({ png: null, why: 'late' }), true, 'granted', '保存失败，图片生成超时'],
    ['the album refuses with the permission granted', DRAWN, false, 'granted', '保存失败，图片没能存进相册'],
    ['the album refuses and the permission is gone', DRAWN, false, 'denied', '保存失败，请打开照片权限'],
  ])('when %s it says what failed', async (_case, take, saves, after, text) => {
    useAlbum('granted', saves, ['granted']);
    // The status is read before the request, for the log, and again after the album has refused.
    // The request count tells the two readings apart, so the permission can vanish in between.
    saver.status = async () => (saver.requests > 0 ? after : 'granted');
    await savetoimage(take, tell);
    expect(told).toEqual([text]);
  });

  it('an album that throws is a failed save, told as one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useAlbum('granted');
    // The rejection is caught and counts as not saved. The permission still reads as granted, so
    // the message blames the storing and not the permission.
    saver.save = () => Promise.reject(new Error('disk full'));
    await savetoimage(DRAWN, tell);
    expect(told).toEqual([SaveText.notStored]);
  });

  it('gives up on a card whose pictures and drawing hang 8 s after the tap, and says it ran late', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useAlbum('granted');
    // Pictures that neither load nor fail, as over a network that holds them.
    const card = document.createElement('div');
    for (let i = 0; i < 2; i++) {
      const img = document.createElement('img');
      // An image that reports itself incomplete and fires no event makes the capture wait until
      // its own limit.
      Object.defineProperty(img, 'complete', { value: false });
      card.append(img);
    }
    document.body.append(card);
    // Never settles, so only the deadline can end the save.
    const toBlob = vi.fn(() => new Promise<Blob>(() => {}));
    const shooter = browserCapture(async () => ({ toBlob }));
    const saving = savetoimage(() => shooter.toPng(card, 2.5), tell);
    // After 5 s the pictures are left out and the card is drawn without them; the drawing hangs too.
    await vi.advanceTimersByTimeAsync(4_999);
    // Each limit is checked from both sides: nothing at 4,999 ms, the drawing at 5,000, no message
    // at 7,999, and the late message at 8,000.
    expect(toBlob).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toBlob).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(told).toEqual([SaveText.late]);
    await saving;
    expect(saver.saved).toEqual([]);
    card.remove();
  });

  it('runs one save at a time under the waiting mark; taps meanwhile do nothing', async () => {
    vi.useFakeTimers();
    useAlbum('granted');
    let finish: (s: Shot) => void = () => {};
    // Each call leaves its resolver in `finish`, so the test decides when the drawing ends.
    const take = vi.fn(() => new Promise<Shot>((r) => (finish = r)));
    const tap = oneSaveAtATime(take, tell);
    tap();
    // Gives the permission steps time to pass, so the drawing has begun and the mark is up before
    // the extra taps.
    await vi.advanceTimersByTimeAsync(400);
    tap();
    tap();
    expect(take).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="waitmark"]')).not.toBeNull();
    finish({ png: PNG });
    // Advancing by 0 ms lets the pending promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([SaveText.saved]);
    expect(saver.saved).toHaveLength(1);
    expect(document.querySelector('[data-testid="waitmark"]')).toBeNull();
    // Once it is done, the next tap saves again.
    tap();
    finish({ png: PNG });
    await vi.advanceTimersByTimeAsync(0);
    expect(take).toHaveBeenCalledTimes(2);
  });
});

describe('sharing the card', () => {
  it('hands the drawn bytes to the bridge without waiting for it', async () => {
    let finish: () => void = () => {};
    const bridge = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // The bridge's promise is still open here, so getting past this line shows that `shareCard`
    // did not wait for it.
    await shareCard(DRAWN, bridge);
    await Promise.resolve();
    expect(bridge).toHaveBeenCalledWith(PNG);
    finish();
  });

  it('shares nothing when the card cannot be drawn, and a failing bridge breaks nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = vi.fn();
    await shareCard(async () => ({ png: null, why: 'failed' }), bridge);
    expect(bridge).not.toHaveBeenCalled();
    // The bridge's rejection is caught and logged inside, so the caller sees a normal end.
    await expect(shareCard(DRAWN, () => Promise.reject(new Error('no app')))).resolves.toBeUndefined();
  });
});
