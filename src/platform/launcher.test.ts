// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { browserLauncher, launchable } from './launcher';

const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0';
/**
 * The scheme is neither http(s) nor on the refused list, so the user agent alone decides whether
 * this link can be launched.
 */
const QQ_CARD = 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123&card_type=group&source=qrcode';

describe('URL launcher', () => {
  // The refused schemes are tried with the phone agent because a desktop agent would answer false
  // for them anyway. "not a link" makes `new URL` throw, which gives a null scheme and false on
  // either device.
  it.each([
    ['https://example.test/', DESKTOP, true],
    ['http://example.test/', PHONE, true],
    [QQ_CARD, PHONE, true],
    [QQ_CARD, DESKTOP, false],
    ['javascript:alert(1)', PHONE, false],
    ['data:text/html,x', PHONE, false],
    ['not a link', PHONE, false],
  ])('%s on %s: %s', (url, agent, expected) => {
    expect(launchable(url, agent)).toBe(expected);
  });

  it('opens a web page in a new tab that cannot reach back, an app link in place', async () => {
    const open = vi.fn();
    const assign = vi.fn();
    const l = browserLauncher({ open, location: { assign }, navigator: { userAgent: PHONE } });
    // With `noopener`, `window.open` returns null even when the tab opens, so `true` means the
    // link was handed over, not that a window is known to exist.
    await expect(l.launch('https://example.test/')).resolves.toBe(true);
    await expect(l.launch(QQ_CARD)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener,noreferrer');
    expect(assign).toHaveBeenCalledWith(QQ_CARD);
  });

  it('launches nothing it cannot', async () => {
    const open = vi.fn();
    const assign = vi.fn();
    const l = browserLauncher({ open, location: { assign }, navigator: { userAgent: DESKTOP } });
    await expect(l.launch(QQ_CARD)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
