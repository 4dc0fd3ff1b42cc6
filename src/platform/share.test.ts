// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { browserSharer } from './share';
import { fakeClipboard } from './clipboard';

const file = new File([new Uint8Array([1])], 'timg.png', { type: 'image/png' });

describe('share layer', () => {
  it('hands texts, pages and pictures to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    const s = browserSharer({ share, canShare: () => true }, document);
    await expect(s.shareText('t')).resolves.toBe('shared');
    await s.shareUrl('https://x.test/', '邀请');
    await s.shareFiles([file]);
    // Each call carries just the members it was given: the file share has no text because none was
    // passed.
    expect(share.mock.calls).toEqual([[{ text: 't' }], [{ url: 'https://x.test/', title: '邀请' }], [{ files: [file] }]]);
  });

  it('without one, copies the text and downloads the picture', async () => {
    const clip = fakeClipboard();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    // Stands in for the browser's download, which starts by clicking a temporary link, and lets
    // the test count it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const s = browserSharer({}, document, () => clip);
    await expect(s.shareText('邀请你')).resolves.toBe('copied');
    await s.shareFiles([file]);
    expect(clip.writes).toEqual(['邀请你']);
    expect(click).toHaveBeenCalledTimes(1);
    // The link is removed straight after the click, so none may remain in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('a refused copy is no copy', async () => {
    const clip = fakeClipboard();
    // With no share sheet the outcome rests on the clipboard's answer: a false result and a thrown
    // error both end as 'none'.
    clip.refuse = true;
    await expect(browserSharer({}, document, () => clip).shareText('t')).resolves.toBe('none');
  });

  it('takes a closed share sheet quietly, as nothing shared', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only a DOMException named AbortError passes without a console line; any other rejection
    // gives 'none' too, but with a warning.
    const s = browserSharer({ share: async () => Promise.reject(new DOMException('closed', 'AbortError')) }, document);
    await expect(s.shareText('t')).resolves.toBe('none');
    expect(warn).not.toHaveBeenCalled();
  });
});
