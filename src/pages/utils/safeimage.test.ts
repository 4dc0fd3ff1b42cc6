/*
 * Pins down which picture addresses safeImageSrc keeps and in what form: web addresses come back
 * absolute, data images as text, and everything else as undefined.
 */
import { describe, expect, it } from 'vitest';
import { safeImageSrc } from './safeimage';

describe('safeImageSrc', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8787/files/weather/icons/sunny.png', 'http://127.0.0.1:8787/files/weather/icons/sunny.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/files/avatars/avatar-1.png', 'http://localhost/files/avatars/avatar-1.png'],
  ])('keeps %s', (input, out) => {
    expect(safeImageSrc(input)).toBe(out);
  });

  // URL parsing lowercases the scheme, so mixed case does not slip through, and the unclosed
  // bracket makes the parser throw, which also ends in undefined.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['file:///etc/passwd'],
    ['blob:http://x/1'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    ['http://[broken'],
  ])('drops %s', (input) => {
    expect(safeImageSrc(input)).toBeUndefined();
  });
});
