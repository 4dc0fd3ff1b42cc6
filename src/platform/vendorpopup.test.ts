// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, fakeBackend } from '../pages/utils/kutils/login/fakebackend';
import { settings } from '../settings';
import { browserQQ } from './qq';
import { ConsentPopup, parseVendorBody, vendorGet, type ConsentReply } from './vendorpopup';
import { browserWechat, type WechatAuthResp } from './wechat';

const PAGE = 'https://open.vendor.test/authorize';

/**
 * Builds a popup whose window.open is replaced, so the test can read the state out of each address
 * and answer by calling receive directly.
 */
function popup() {
  const replies: ConsentReply[] = [];
  const opened: URL[] = [];
  const open = vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(new URL(String(url)));
    // Null is what a blocked window gives, so open warns, which is why the console is silenced
    // below. The state stays pending all the same, and answers to it still count.
    return null;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const p = new ConsentPopup({ vendor: 'wechat', page: () => PAGE, onReply: (r) => replies.push(r) });
  return { p, replies, opened, open };
}

afterEach(() => vi.unstubAllGlobals());

describe('consent popup', () => {
  it('opens the consent page with the app id, a fresh state and our origin', () => {
    const { p, opened } = popup();
    p.open('wx-app', 'auth');
    p.open('wx-app', 'auth');
    const [a, b] = opened;
    expect(a.origin + a.pathname).toBe(PAGE);
    expect(a.searchParams.get('appid')).toBe('wx-app');
    expect(a.searchParams.get('redirect_origin')).toBe(window.location.origin);
    // Sixteen random bytes at two hex digits each give 32 characters; a byte of 10 is padded to
    // 0a, so the length does not vary.
    expect(a.searchParams.get('state')).toMatch(/^auth\.[0-9a-f]{32}$/);
    expect(a.searchParams.get('state')).not.toBe(b.searchParams.get('state'));
  });

  it('takes a granted or refused answer from the vendor page with the state it sent, once', () => {
    const { p, replies, opened } = popup();
    p.open('wx-app', 'auth');
    p.open('wx-app', 'auth');
    // Both states are pending at once: opening a second window does not cancel the first.
    const [s1, s2] = opened.map((u) => u.searchParams.get('state'));
    p.receive({ origin: 'https://open.vendor.test', data: { vendor: 'wechat', state: s1, code: 'c1' } });
    // The repeat is dropped because the first answer removed s1 from the pending list, so one
    // consent cannot sign in twice.
    p.receive({ origin: 'https://open.vendor.test', data: { vendor: 'wechat', state: s1, code: 'c1' } });
    // The refused member itself is not read: an accepted answer without a non-empty code counts as
    // a refusal.
    p.receive({ origin: 'https://open.vendor.test', data: { vendor: 'wechat', state: s2, refused: true } });
    expect(replies).toEqual([{ granted: true, code: 'c1' }, { granted: false }]);
  });

  // Each row breaks one condition and keeps the others right, so it shows that this condition
  // alone is enough to reject. The data are functions because the state is random and known only
  // once the popup has opened.
  it.each([
    ['another origin', 'https://evil.test', (s: string) => ({ vendor: 'wechat', state: s, code: 'c' })],
    ['an unknown state', 'https://open.vendor.test', () => ({ vendor: 'wechat', state: 'auth.0000', code: 'c' })],
    ['the other vendor', 'https://open.vendor.test', (s: string) => ({ vendor: 'qq', state: s, code: 'c' })],
    ['a text message', 'https://open.vendor.test', (s: string) => `{"vendor":"wechat","state":"${s}","code":"c"}`],
  ])('ignores a message from %s', (_name, origin, data) => {
    const { p, replies, opened } = popup();
    p.open('wx-app', 'auth');
    p.receive({ origin, data: data(opened[0].searchParams.get('state') ?? '') });
    expect(replies).toEqual([]);
  });

  // Goes through the window's real message listener, which open attaches, instead of calling
  // receive.
  it('hears real message events only from the consent page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let state = '';
    vi.spyOn(window, 'open').mockImplementation((url) => {
      // Caught as the window opens, since the state is made inside authorize and not returned.
      state = new URL(String(url)).searchParams.get('state') ?? '';
      return null;
    });
    const w = browserWechat();
    const seen: WechatAuthResp[] = [];
    w.onAuthResp((r) => seen.push(r));
    w.register('wx-app', 'https://app.test/');
    w.authorize('snsapi_userinfo', 'auth');
    // Resolved against the page's own address, the way the popup does it, so a relative setting
    // works as well.
    const vendorOrigin = new URL(settings.wechatAuthorizePage, window.location.href).origin;
    // Carries the right state from the wrong origin. The origin is checked before the state is
    // used up, so the genuine answer after it still finds its state pending.
    window.dispatchEvent(new MessageEvent('message', { origin: 'https://evil.test', data: { vendor: 'wechat', state, code: 'x' } }));
    window.dispatchEvent(new MessageEvent('message', { origin: vendorOrigin, data: { vendor: 'wechat', state, code: 'c9' } }));
    expect(seen).toEqual([{ errCode: 0, code: 'c9' }]);
  });
});

describe('vendor web calls', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('asks for the WeChat token with exactly appid, code and grant_type: no secret', async () => {
    const net = fakeBackend(() => ({ errcode: 0, access_token: 'AT', openid: 'OID' }));
    const token = await browserWechat().exchangeCode('wx-app', 'CODE1');
    expect(token).toEqual({ errcode: 0, openid: 'OID', accessToken: 'AT' });
    // The path is taken from the whole address, because the host setting may carry a path of its
    // own.
    expect(net.sent[0].path).toBe(new URL(`${settings.wechatOAuthHost}/sns/oauth2/access_token`).pathname);
    // Compares the whole query, so adding any further parameter, a secret above all, fails the
    // test.
    expect(net.sent[0].query).toEqual({ appid: 'wx-app', code: 'CODE1', grant_type: 'authorization_code' });
  });

  it('reads the QQ union id from its callback form, asking with access_token and unionid only', async () => {
    // The newline after the closing bracket matters: the body has to be trimmed before the
    // callback pattern, which is anchored at the end, can match.
    const net = fakeBackend(() => new Response('callback( {"client_id":"101","openid":"QO","unionid":"QU"} );\n'));
    expect(await browserQQ().getUnionId('AT')).toEqual({ unionid: 'QU', openid: 'QO', clientId: '101' });
    expect(net.sent[0].query).toEqual({ access_token: 'AT', unionid: '1' });
  });

  // The rows fail at different points: status 500 makes ky throw, while '<html>' arrives well but
  // does not parse. Both must end in null and a redacted line.
  it.each([
    ['an error status', () => new Response('{}', { status: 500 })],
    ['no answer', () => NO_ANSWER],
    ['an unreadable answer', () => new Response('<html>')],
  ])('writes %s to the console without the token, code or ids', async (_name, answer) => {
    fakeBackend(answer);
    const out = await vendorGet('https://api.vendor.test', '/sns/userinfo', { access_token: 'SECRET-TOKEN', openid: 'OPEN-ID-1', code: 'CODE-9' });
    expect(out).toBeNull();
    // Joins all arguments of all warnings, so a leak in any of them is seen.
    const logged = warn.mock.calls.flat().map(String).join(' ');
    // The path must be there; otherwise an empty log would satisfy the check below.
    expect(logged).toContain('/sns/userinfo');
    expect(logged).not.toMatch(/SECRET-TOKEN|OPEN-ID-1|CODE-9/);
  });

  // Spaces inside the callback and the closing semicolon are optional. '[1,2]' is valid JSON but
  // no object, so it gives null. In the last row the wrapper matches and leaves 'alert(1)', which
  // JSON.parse rejects without running it.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['callback( {"a":2} );', { a: 2 }],
    ['callback({"a":3})', { a: 3 }],
    ['[1,2]', null],
    ['alert(1)', null],
    ['callback( alert(1) );', null],
  ])('reads %s as %j', (text, expected) => {
    expect(parseVendorBody(text)).toEqual(expected);
  });
});
