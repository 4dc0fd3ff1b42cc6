// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { heldPictureUrls, MAX_HELD_PICTURES, prefetchPictures } from './idleprefetch';

describe('prefetchPictures', () => {
  it('holds each safe address once and refuses the rest', () => {
    prefetchPictures(['/assets/a.png', 'javascript:alert(1)', null, 7, '', '/assets/a.png', 'data:image/png;base64,AAAA', 'blob:x']);
    const held = heldPictureUrls();
    expect(held.filter((u) => u.endsWith('/assets/a.png'))).toHaveLength(1);
    expect(held).toContain('data:image/png;base64,AAAA');
    expect(held.some((u) => u.startsWith('javascript:') || u.startsWith('blob:'))).toBe(false);
  });

  it('lets the oldest go past its limit', () => {
    // Indexes run from 0 to 68, so 69 pictures join the two that the test above left in the
    // module's map, which outlives a test. Seven go, oldest first: those two, then /p/0.png to
    // /p/4.png. That leaves 64, ending in /p/68.png.
    prefetchPictures(Array.from({ length: MAX_HELD_PICTURES + 5 }, (_, i) => `/p/${i}.png`));
    const held = heldPictureUrls();
    expect(held).toHaveLength(MAX_HELD_PICTURES);
    expect(held.at(-1)).toMatch(/\/p\/68\.png$/);
    expect(held.some((u) => u.endsWith('/p/0.png'))).toBe(false);
  });
});
