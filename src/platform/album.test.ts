// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAlbum, fakeAlbum } from './album';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// jsdom has no object URLs; each test puts in its own and the originals come back after it.
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
// The two URL functions are replaced by plain assignment, which restoreAllMocks does not undo, so
// they are put back by hand; the spies are left to restoreAllMocks.
afterEach(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
  vi.restoreAllMocks();
});

describe('the browser album', () => {
  it('grants without asking and saves by downloading the PNG', async () => {
    const created = vi.fn((_b: Blob) => 'blob:card');
    URL.createObjectURL = created;
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    // The link is off the page again by the time save resolves, so the spy keeps each clicked
    // element for the checks below. It has to be a regular function, because an arrow function
    // would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    const a = browserAlbum(document, () => 1766700000000);
    expect(await a.status()).toBe('granted');
    expect(await a.request()).toBe('granted');
    expect(await a.save(PNG, 80)).toEqual({ isSuccess: true });
    expect(clicks.map((c) => c.download)).toEqual(['yunduoduo-1766700000000.png']);
    expect(created.mock.calls[0][0].type).toBe('image/png');
    expect(document.querySelector('a')).toBeNull();
  });

  it('reports a download that cannot start as a failed save', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw happens inside save's try block, so the caller gets a result with isSuccess false
    // instead of a rejected promise.
    URL.createObjectURL = () => {
      throw new Error('no blobs');
    };
    expect(await browserAlbum().save(PNG, 80)).toEqual({ isSuccess: false });
  });
});

describe('the fake album', () => {
  it('answers its queued answers first, then its permission, and fails saves when told', async () => {
    const f = fakeAlbum('permanentlyDenied', false);
    // The first request takes 'denied' off the queue; the second finds it empty and falls back to
    // the permission.
    f.answers = ['denied'];
    expect([await f.request(), await f.request()]).toEqual(['denied', 'permanentlyDenied']);
    expect(await f.save(PNG, 80)).toEqual({ isSuccess: false });
    expect(f.requests).toBe(2);
  });
});
