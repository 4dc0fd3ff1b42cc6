import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp } from './test-support';

/**
 * Kept at module level because the helpers below read it when called; each test finds its own app
 * here.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(async () => {
  await app.close();
});

// The app as this server serves it; the consent page hands its code to no other page.
const HOST = '127.0.0.1:5180';
const APP_ORIGIN = `http://${HOST}`;
const authorizeQuery = (appid: string, origin = APP_ORIGIN, state = 'st-1') =>
  new URLSearchParams({ appid, state, redirect_origin: origin }).toString();

// Submits the consent form as the page's buttons do and reads back what the page posts to the app.
async function consent(vendor: 'wechat' | 'qq', appid: string, decision: 'allow' | 'deny', openid?: string) {
  // The openid field is left out altogether when none is given, as in a refusal; a plain undefined
  // would be sent as the text "undefined".
  const form = new URLSearchParams({ appid, state: 'st-1', redirect_origin: APP_ORIGIN, decision, ...(openid ? { openid } : {}) });
  const res = await app.inject({
    method: 'POST',
    url: `/vendor/${vendor}/authorize`,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
  // The page's script is not run, its text is read. The first group lazily takes the object up to
  // a closing brace followed by a comma and a quoted string, the second takes that string with its
  // quotes, so both can be parsed as JSON.
  const posted = /postMessage\((\{.*?\}), ("[^"]*")\)/.exec(res.body);
  if (!posted) throw new Error(`no postMessage in ${res.body}`);
  return { message: JSON.parse(posted[1]), target: JSON.parse(posted[2]), csp: String(res.headers['content-security-policy']) };
}

const json = async (url: string) => (await app.inject({ method: 'GET', url })).json();

describe('consent page', () => {
  it('shows the asking app and both buttons, with everything escaped', async () => {
    const res = await app.inject({ method: 'GET', url: `/vendor/wechat/authorize?${authorizeQuery('wx_app-1', APP_ORIGIN, '<i>"')}`, headers: { host: HOST } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('wx_app-1');
    expect(res.body).toContain('同意');
    expect(res.body).toContain('拒绝');
    expect(res.body).not.toContain('<i>');
    // The state reaches the page as numeric character references: 60 and 62 are the angle
    // brackets, 34 is the double quote.
    expect(res.body).toContain('&#60;i&#62;&#34;');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it.each([
    'javascript:alert(1)',
    `${APP_ORIGIN}/path`,
    'ftp://x',
    '*',
    'http://user:pw@host',
    'https://evil.example',
    'http://127.0.0.1:5999',
    'http://127.0.0.1:5173',
    'http://localhost:5180',
  ])('refuses the reply origin %s, on the page and in its form', async (origin) => {
    const page = await app.inject({ method: 'GET', url: `/vendor/qq/authorize?${authorizeQuery('1', origin)}`, headers: { host: HOST } });
    expect(page.statusCode).toBe(400);
    // The form is posted directly with an allow decision and an openid, without relying on the
    // page having been shown, so the POST route has to check the origin itself.
    const form = new URLSearchParams({ appid: '1', state: 'st-1', redirect_origin: origin, decision: 'allow', openid: 'QQOPENID0001AJIE' });
    const post = await app.inject({
      method: 'POST',
      url: '/vendor/qq/authorize',
      headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
    expect(post.statusCode).toBe(400);
    expect(post.body).not.toContain('postMessage');
  });

  it('posts a refusal only to the app origin', async () => {
    const { message, target } = await consent('wechat', 'wxapp', 'deny');
    expect(message).toEqual({ vendor: 'wechat', state: 'st-1', refused: true });
    expect(target).toBe(APP_ORIGIN);
  });
});

describe('WeChat', () => {
  const exchange = (appid: string, code: string) =>
    json(`/vendor/wechat/sns/oauth2/access_token?appid=${appid}&code=${code}&grant_type=authorization_code`);

  it('runs code -> token -> user information, and a code works once', async () => {
    const { message, csp } = await consent('wechat', 'wxapp', 'allow', 'oWx0003xiaoming');
    expect(message).toMatchObject({ vendor: 'wechat', state: 'st-1', code: expect.any(String) });
    expect(csp).toMatch(/script-src 'nonce-/);

    const token = await exchange('wxapp', message.code);
    expect(token).toMatchObject({ errcode: 0, openid: 'oWx0003xiaoming', unionid: 'wx-union-xiaoming', expires_in: 7200 });
    expect(JSON.stringify(token)).not.toMatch(/secret/i);
    // The first exchange moved the code to the used ones, which are looked up first, so the repeat
    // gives 40163 (used) and not 40029 (unknown).
    expect(await exchange('wxapp', message.code)).toMatchObject({ errcode: 40163 });

    const info = await json(`/vendor/wechat/sns/userinfo?access_token=${token.access_token}&openid=oWx0003xiaoming`);
    expect(info).toMatchObject({ errcode: 0, nickname: '小明', sex: 1, unionid: 'wx-union-xiaoming' });
    // The token is still good here; the call fails because the openid is not the one the token was
    // issued for.
    expect(await json(`/vendor/wechat/sns/userinfo?access_token=${token.access_token}&openid=someone-else`)).toMatchObject({ errcode: 40003 });
  });

  it('binds a code to its app and never takes a secret from the app', async () => {
    const { message } = await consent('wechat', 'wxapp', 'allow', 'oWx0001xiaoyun');
    // A request carrying a secret is turned down before the code is redeemed. The next exchange
    // shows it: it gets 40029 for the wrong app, where a code already spent would give 40163.
    expect(await json(`/vendor/wechat/sns/oauth2/access_token?appid=wxapp&secret=abc&code=${message.code}&grant_type=authorization_code`)).toMatchObject({ errcode: 40125 });
    expect(await exchange('other-app', message.code)).toMatchObject({ errcode: 40029 });
    // Tried by the wrong app, the code is gone for the right one too.
    expect(await exchange('wxapp', message.code)).toMatchObject({ errcode: 40163 });
    expect(await exchange('wxapp', 'made-up')).toMatchObject({ errcode: 40029 });
  });

  it('forgets codes on reset', async () => {
    const { message } = await consent('wechat', 'wxapp', 'allow', 'oWx0001xiaoyun');
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    // The code was never redeemed, so without the reset this exchange would succeed. Afterwards it
    // is simply unknown, the same answer a made-up code gets.
    expect(await exchange('wxapp', message.code)).toMatchObject({ errcode: 40029 });
  });
});

describe('QQ', () => {
  it('exchanges the code, then answers the union id in callback form and the user information', async () => {
    const { message } = await consent('qq', '101234567', 'allow', 'QQOPENID0001AJIE');
    const token = await json(`/vendor/qq/oauth2.0/token?grant_type=authorization_code&client_id=101234567&code=${message.code}&fmt=json&need_openid=1`);
    expect(token).toMatchObject({ openid: 'QQOPENID0001AJIE', expires_in: 7200 });

    const me = await app.inject({ method: 'GET', url: `/vendor/qq/oauth2.0/me?access_token=${token.access_token}&unionid=1` });
    // The reply is a script call, not bare JSON, and the pattern fixes its spaces and closing
    // newline too. If it does not match, the fallback text 'null' parses to null and the
    // comparison fails with a readable difference instead of a parse error.
    const inner = /^callback\( (.*) \);\n$/.exec(me.body);
    expect(JSON.parse(inner?.[1] ?? 'null')).toEqual({ client_id: '101234567', openid: 'QQOPENID0001AJIE', unionid: 'UID_qq_ajie' });

    const info = await json(`/vendor/qq/user/get_user_info?access_token=${token.access_token}&oauth_consumer_key=101234567&openid=QQOPENID0001AJIE`);
    expect(info).toMatchObject({ ret: 0, nickname: '阿杰', gender_type: 1 });
    // Token and openid are the same as in the call before; only the app id differs from the one
    // the token belongs to.
    expect(await json(`/vendor/qq/user/get_user_info?access_token=${token.access_token}&oauth_consumer_key=999&openid=QQOPENID0001AJIE`)).toMatchObject({ ret: 100008 });
  });

  it('refuses a used code and an unknown token', async () => {
    const { message } = await consent('qq', '101234567', 'allow', 'QQOPENID0002DAHAI');
    const url = `/vendor/qq/oauth2.0/token?grant_type=authorization_code&client_id=101234567&code=${message.code}&fmt=json`;
    expect(await json(url)).toHaveProperty('access_token');
    // The very same address is asked twice: the first answer spends the code, so the second is an
    // error.
    expect(await json(url)).toMatchObject({ error: 100019 });
    const me = await app.inject({ method: 'GET', url: '/vendor/qq/oauth2.0/me?access_token=nope&unionid=1' });
    // Searched as plain text, since this address answers in callback form and the body as a whole
    // need not parse as JSON.
    expect(me.body).toContain('"error":100016');
  });
});
