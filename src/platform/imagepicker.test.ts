// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { browserImagePicker } from './imagepicker';

describe('image picker', () => {
  it.each([
    ['a picked image', true],
    ['a cancel', false],
  ])('answers %s and leaves no input behind', async (_n, picks) => {
    const photo = new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
    // The spy stands in for the chooser and reports the choice before `click()` returns, which
    // works because the picker attaches both listeners first.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/*');
      if (picks) {
        // An own property shadows the prototype's `files` accessor, whose setter takes a FileList
        // and not a plain array.
        Object.defineProperty(this, 'files', { value: [photo] });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
    expect(await browserImagePicker(document).pickImage()).toBe(picks ? photo : null);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
