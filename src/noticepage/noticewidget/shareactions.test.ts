/*
 * Runs savetoimage and shareCard against a fake album and plain callbacks, with no device or real
 * picture. A test first installs an album through useAlbum if it saves, then awaits the action and
 * checks what the album recorded and which messages were told. The album is shared module state,
 * so it is taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAlbum, setAlbum, type FakeAlbum, type StoragePermission } from '../../platform/album';
import { SaveText, savetoimage, shareCard } from './shareactions';

/**
 * The actions pass the bytes on without looking inside, so a short array is enough for a drawn
 * card.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let saver: FakeAlbum;
let told: string[];
const tell = (t: string) => told.push(t);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  told = [];
});
afterEach(() => {
  setAlbum(null);
  vi.restoreAllMocks();
});

/**
 * Must run before savetoimage, which fetches the album at its start. The fake stays reachable as
 * saver, so a test can read its records or replace a method.
 */
function useAlbum(permission: StoragePermission, saves = true, answers: StoragePermission[] = []): void {
  saver = fakeAlbum(permission, saves);
  saver.answers = answers;
  setAlbum(saver);
}

describe('saving the card', () => {
  it('saves the PNG with quality 80 once the permission is granted, and says so', async () => {
    useAlbum('granted');
    await savetoimage(async () => PNG, tell);
    expect(saver.saved).toEqual([{ png: PNG, quality: 80 }]);
    expect(saver.requests).toBe(1);
    expect(told).toEqual([SaveText.saved]);
  });

  // In the last row the second ask is granted, yet nothing is saved: savetoimage ignores that
  // answer and returns, so the card is not even drawn.
  it.each<[string, StoragePermission, StoragePermission[]]>([
    ['denied twice', 'denied', []],
    ['denied for good', 'permanentlyDenied', []],
    ['denied, then granted on the second ask', 'denied', ['denied', 'granted']],
  ])('a permission %s is asked twice, saves nothing and says nothing', async (_case, permission, answers) => {
    useAlbum(permission, true, answers);
    const take = vi.fn(async () => PNG);
    await savetoimage(take, tell);
    expect(saver.requests).toBe(2);
    expect(take).not.toHaveBeenCalled();
    expect(saver.saved).toEqual([]);
    expect(told).toEqual([]);
  });

  // The message is spelled out here, so changing the constant's wording fails the test.
  it.each([
    ['the saver fails', false, async () => PNG],
    ['the card cannot be drawn', true, async () => null],
  ])('when %s it says "保存失败，请打开照片权限"', async (_case, saves, take) => {
    useAlbum('granted', saves);
    await savetoimage(take, tell);
    expect(told).toEqual(['保存失败，请打开照片权限']);
  });

  it('a saver that throws is a failed save, told as one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useAlbum('granted');
    // The same object is already installed, so the action picks up this replacement.
    saver.save = () => Promise.reject(new Error('disk full'));
    await savetoimage(async () => PNG, tell);
    expect(told).toEqual([SaveText.failed]);
  });
});

describe('sharing the card', () => {
  it('hands the drawn bytes to the bridge without waiting for it', async () => {
    // The bridge's promise stays open until finish is called; if shareCard awaited it, the test
    // would hang before its check.
    let finish: () => void = () => {};
    const bridge = vi.fn(() => new Promise<void>((r) => (finish = r)));
    await shareCard(async () => PNG, bridge);
    await Promise.resolve();
    expect(bridge).toHaveBeenCalledWith(PNG);
    finish();
  });

  it('shares nothing when the card cannot be drawn, and a failing bridge breaks nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = vi.fn();
    await shareCard(async () => null, bridge);
    expect(bridge).not.toHaveBeenCalled();
    await expect(shareCard(async () => PNG, () => Promise.reject(new Error('no app')))).resolves.toBeUndefined();
  });
});
