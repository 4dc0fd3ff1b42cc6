/*
 * Plays the browser sign-in of WeChat and QQ from fixture users. The consent page is served by GET
 * and posts back to the same path, which answers with a reply page carrying either a code or a
 * refusal for the page that asked. The app then trades the code for a token and reads the user's
 * details with it, so the calls have to come in that order. Codes and tokens live in the shared
 * vendors state, where each is tied to a vendor, an app id and an open id.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Standin } from '../context';
import { QQ_USERS, WECHAT_USERS } from '../fixture';
import { body, query } from '../input';
import { isOwnOrigin, type Trust } from '../origins';
import { publicUrl, requestOrigin } from '../urls';
import { authorizePage, type AuthorizeParams, contentSecurityPolicy, errorPage, replyPage } from '../vendor-page';
import { TOKEN_LIFETIME_S, type Vendor } from '../vendor-state';

// Stand-ins for the WeChat and QQ sign-in: a consent page, then the web API calls the app's
// bridges make. The code-for-token exchange plays the deployment's own exchange service, which
// holds the app secret: the app sends none, and none ever appears in an answer.

const APP_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Counted in UTF-16 units: a state of 128 passes, one of 129 is refused.
 */
const MAX_STATE = 128;
const FORM_LIMIT_BYTES = 16 * 1024;

/**
 * Narrows the route's free text to Vendor. The authorize routes call it first, so any other name
 * in the path ends as a plain not-found.
 */
function isVendor(v: string): v is Vendor {
  return v === 'wechat' || v === 'qq';
}

// Only a bare http(s) origin may receive the reply: no path, no credentials, no other scheme.
export function isHttpOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    // Comparing with url.origin demands the normalised spelling: a trailing slash, an upper-case
    // host or an explicit :443 on https makes the two differ, so the value is refused.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value;
  } catch {
    // The URL constructor throws on text it cannot parse; that counts as no origin.
    return false;
  }
}

// The code goes only to a page of this server's own (or, in dev, to the dev server's): a page of
// another site that opened the consent window would otherwise be handed a code for the user.
function authorizeParams(source: Record<string, unknown>, request: FastifyRequest, trust: Trust): AuthorizeParams | undefined {
  const { appid, state, redirect_origin: redirectOrigin } = source;
  if (typeof appid !== 'string' || !APP_ID.test(appid)) return undefined;
  // Characters below 0x20 are control characters: a tab (0x09) or line break is refused, a space
  // (0x20) passes.
  if (typeof state !== 'string' || state.length > MAX_STATE || [...state].some((c) => c.charCodeAt(0) < 0x20)) return undefined;
  if (typeof redirectOrigin !== 'string' || !isHttpOrigin(redirectOrigin)) return undefined;
  // Comes after the shape check, so only a well-formed bare origin is compared with this server's
  // own and the trusted ones.
  if (!isOwnOrigin(request, redirectOrigin, trust.origins)) return undefined;
  return { appid, state, redirectOrigin };
}

/**
 * Sends every page of the sign-in with its policy. A reply page can hold a sign-in code, so
 * no-store keeps it out of caches. Only reply pages pass a nonce, and it must be the one written
 * into the page, or the browser will not run the script that carries it.
 */
function sendHtml(reply: FastifyReply, status: number, html: string, nonce?: string) {
  return reply
    .code(status)
    .header('content-security-policy', contentSecurityPolicy(nonce))
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * Keeps just the open id and nickname of each fixture user, so the consent page never receives the
 * union id or profile details.
 */
const choices = (vendor: Vendor) => (vendor === 'wechat' ? WECHAT_USERS : QQ_USERS).map(({ openid, nickname }) => ({ openid, nickname }));

// QQ answers some calls as `callback( {...} );` unless asked for plain JSON with fmt=json.
function qqAnswer(reply: FastifyReply, asJson: boolean, payload: object) {
  // The same payload goes out either way. Without fmt=json, { error: 100019 } becomes callback(
  // {"error":100019} ); followed by a line break.
  if (asJson) return reply.type('application/json; charset=utf-8').send(payload);
  return reply.type('text/plain; charset=utf-8').send(`callback( ${JSON.stringify(payload)} );\n`);
}

export function registerVendor(app: FastifyInstance, s: Standin): void {
  const { vendors } = s;

  // Needed for the consent form, since Fastify parses only JSON and plain text by itself. A name
  // sent twice keeps its last value. Fastify refuses a second parser for the same type, so this
  // registration runs once per app instance.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_LIMIT_BYTES }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });

  app.get<{ Params: { vendor: string } }>('/vendor/:vendor/authorize', async (request, reply) => {
    const { vendor } = request.params;
    if (!isVendor(vendor)) return reply.callNotFound();
    const params = authorizeParams(request.query as Record<string, unknown>, request, s.trust);
    if (!params) return sendHtml(reply, 400, errorPage(vendor, '授权请求的参数不正确。'));
    return sendHtml(reply, 200, authorizePage(vendor, params, choices(vendor)));
  });

  app.post<{ Params: { vendor: string } }>('/vendor/:vendor/authorize', async (request, reply) => {
    const { vendor } = request.params;
    if (!isVendor(vendor)) return reply.callNotFound();
    const form = body(request);
    // The form brings the parameters back from the browser, so they pass the same checks again
    // instead of being taken over from the GET.
    const params = authorizeParams(form, request, s.trust);
    if (!params) return sendHtml(reply, 400, errorPage(vendor, '授权请求的参数不正确。'));
    // Fresh for each answer and handed to both the page and its policy header, which have to
    // agree.
    const nonce = randomBytes(16).toString('base64');
    // Anything but an exact 'allow', a missing decision included, counts as a refusal. It still
    // goes out as a 200 reply page, so the waiting page learns the outcome along with its own
    // state.
    if (form.decision !== 'allow') {
      return sendHtml(reply, 200, replyPage(vendor, { vendor, state: params.state, refused: true }, params.redirectOrigin, nonce), nonce);
    }
    // The posted open id must be one of this vendor's choices; a code is issued for nobody else.
    const user = choices(vendor).find((c) => c.openid === form.openid);
    if (!user) return sendHtml(reply, 400, errorPage(vendor, '请选择一个账号。'));
    const code = vendors.issueCode(vendor, params.appid, user.openid);
    return sendHtml(reply, 200, replyPage(vendor, { vendor, state: params.state, code }, params.redirectOrigin, nonce), nonce);
  });

  // --- WeChat

  // Spends the code and issues a token.
  app.get('/vendor/wechat/sns/oauth2/access_token', { config: { changes: true } }, async (request) => {
    const appid = query(request, 'appid');
    const code = query(request, 'code');
    // Mere presence is refused, whatever the value, and before the other parameters are looked at.
    if (query(request, 'secret') !== undefined) return { errcode: 40125, errmsg: 'the app must not send an appsecret' };
    if (!appid) return { errcode: 41002, errmsg: 'appid missing' };
    if (!code) return { errcode: 41008, errmsg: 'missing code' };
    if (query(request, 'grant_type') !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    // Redeeming spends the code, so it stands behind the parameter checks: a request with a wrong
    // grant_type leaves the code usable for a corrected try.
    const redeemed = vendors.redeemCode('wechat', appid, code);
    if ('error' in redeemed) {
      // Used and expired codes get their own numbers; every other reason falls through to 40029.
      if (redeemed.error === 'used') return { errcode: 40163, errmsg: 'code been used' };
      if (redeemed.error === 'expired') return { errcode: 42003, errmsg: 'code expired' };
      return { errcode: 40029, errmsg: 'invalid code' };
    }
    const user = WECHAT_USERS.find((u) => u.openid === redeemed.openid);
    if (!user) return { errcode: 40029, errmsg: 'invalid code' };
    const grant = vendors.issueToken('wechat', appid, user.openid);
    return {
      errcode: 0,
      access_token: grant.token,
      expires_in: TOKEN_LIFETIME_S,
      openid: user.openid,
      scope: 'snsapi_userinfo',
      unionid: user.unionid,
    };
  });

  app.get('/vendor/wechat/sns/userinfo', async (request) => {
    const grant = vendors.token('wechat', query(request, 'access_token') ?? '');
    if (!grant) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    const user = WECHAT_USERS.find((u) => u.openid === grant.openid);
    // The token alone is not enough: the open id sent along must be the one the token was issued
    // for.
    if (!user || query(request, 'openid') !== user.openid) return { errcode: 40003, errmsg: 'invalid openid' };
    return {
      errcode: 0,
      openid: user.openid,
      nickname: user.nickname,
      sex: user.sex,
      province: user.province,
      city: user.city,
      country: user.country,
      headimgurl: publicUrl(requestOrigin(request), user.headimgurl),
      privilege: [],
      unionid: user.unionid,
    };
  });

  // --- QQ

  // The QQ SDK hands the app a token and open id; in a browser the consent page gives a code,
  // which this exchange turns into the same two values.
  app.get('/vendor/qq/oauth2.0/token', { config: { changes: true } }, async (request, reply) => {
    const asJson = query(request, 'fmt') === 'json';
    const clientId = query(request, 'client_id');
    const code = query(request, 'code');
    // Binds the reply and the chosen format once, so each refusal below needs just a number and a
    // text.
    const fail = (error: number, description: string) => qqAnswer(reply, asJson, { error, error_description: description });
    if (query(request, 'client_secret') !== undefined) return fail(100010, 'the app must not send a client_secret');
    if (query(request, 'grant_type') !== 'authorization_code') return fail(100005, 'param grant_type is wrong');
    if (!clientId || !code) return fail(100001, 'param client_id or code is missing');
    const redeemed = vendors.redeemCode('qq', clientId, code);
    // All reasons a code can fail share one answer here, unlike the WeChat exchange, which tells
    // used and expired apart.
    if ('error' in redeemed) return fail(100019, 'code to access token error');
    const grant = vendors.issueToken('qq', clientId, redeemed.openid);
    const answer = {
      access_token: grant.token,
      expires_in: TOKEN_LIFETIME_S,
      ...(query(request, 'need_openid') === '1' ? { openid: redeemed.openid } : {}),
    };
    if (asJson) return reply.type('application/json; charset=utf-8').send(answer);
    // A success without fmt=json is form-encoded, as in access_token=abc&expires_in=..., and not
    // wrapped in callback(...) like the errors. Numbers are turned into text because
    // URLSearchParams takes string pairs.
    return reply.type('text/plain; charset=utf-8').send(new URLSearchParams(Object.entries(answer).map(([k, v]) => [k, String(v)])).toString());
  });

  app.get('/vendor/qq/oauth2.0/me', async (request, reply) => {
    const asJson = query(request, 'fmt') === 'json';
    const grant = vendors.token('qq', query(request, 'access_token') ?? '');
    // Skips the search when there is no grant; the next check then covers both a bad token and a
    // user no longer found.
    const user = grant && QQ_USERS.find((u) => u.openid === grant.openid);
    if (!grant || !user) return qqAnswer(reply, asJson, { error: 100016, error_description: 'access token check failed' });
    return qqAnswer(reply, asJson, {
      client_id: grant.appid,
      openid: user.openid,
      ...(query(request, 'unionid') === '1' ? { unionid: user.unionid } : {}),
    });
  });

  app.get('/vendor/qq/user/get_user_info', async (request) => {
    const grant = vendors.token('qq', query(request, 'access_token') ?? '');
    if (!grant) return { ret: 100016, msg: 'access token check failed' };
    // The app id must match the one the token was issued to, so a token obtained under one id does
    // not work under another.
    if (query(request, 'oauth_consumer_key') !== grant.appid) return { ret: 100008, msg: 'client id is illegal' };
    const user = QQ_USERS.find((u) => u.openid === grant.openid);
    if (!user || query(request, 'openid') !== user.openid) return { ret: 100021, msg: 'openid is illegal' };
    // One fixture picture fills both size fields of the answer.
    const picture = publicUrl(requestOrigin(request), user.figureurl_qq);
    return {
      ret: 0,
      msg: '',
      is_lost: 0,
      nickname: user.nickname,
      gender: user.gender,
      gender_type: user.gender_type,
      figureurl_qq_1: picture,
      figureurl_qq_2: picture,
    };
  });
}
