// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, checkPicture, pictureKind } from './picturecheck';

/** A real 1 x 1 PNG. */
const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

const bytes = (...b: number[]) => new Uint8Array(b);

describe('checkPicture', () => {
  // Size is judged first, then the first 12 bytes. The zero padding brings the PNG to 5242881 and
  // 5242880 bytes: only a size above the limit is refused, and the padding lies beyond the bytes
  // that are read. The empty file passes the size test but matches no signature, so its reason is
  // 'kind'.
  it.each<[string, Blob, unknown]>([
    ['a real small PNG', new Blob([TINY_PNG], { type: 'image/png' }), { ok: true, kind: 'png' }],
    ['a text file renamed .png', new File(['hello, not a picture'], 'photo.png', { type: 'image/png' }), { ok: false, reason: 'kind' }],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), { ok: false, reason: 'kind' }],
    [
      'a picture of 5 MB and one byte',
      new Blob([TINY_PNG, new Uint8Array(MAX_PICTURE_BYTES + 1 - TINY_PNG.length)], { type: 'image/png' }),
      { ok: false, reason: 'size' },
    ],
    [
      'a picture of exactly 5 MB',
      new Blob([TINY_PNG, new Uint8Array(MAX_PICTURE_BYTES - TINY_PNG.length)], { type: 'image/png' }),
      { ok: true, kind: 'png' },
    ],
  ])('%s', async (_name, file, verdict) => {
    expect(await checkPicture(file)).toEqual(verdict);
  });
});

describe('pictureKind', () => {
  // A WAV shares "RIFF" and the four length bytes with WebP and differs only from offset 8 on, so
  // both places must match. A head shorter than a signature never matches it: four of PNG's eight
  // bytes give null.
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['GIF89a', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), 'gif'],
    ['WebP', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), 'webp'],
    ['a RIFF that is no WebP (a WAV)', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45), null],
    ['a PNG signature cut short', bytes(0x89, 0x50, 0x4e, 0x47), null],
  ])('%s', (_name, head, kind) => {
    expect(pictureKind(head)).toBe(kind);
  });
});
