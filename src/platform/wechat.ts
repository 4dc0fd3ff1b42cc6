import { settings } from '../settings';
import { sharer, type ShareOutcome } from './share';
import { ConsentPopup, intMember, textMember, vendorGet } from './vendorpopup';

// The WeChat open platform as the app uses it: register, authorise, the code exchange, the user
// information and the shares. The app secret is no part of it: the exchange goes to the OAuth host
// setting, which a deployment points at its own service that adds the secret.

/** 0: a chat, 1: Moments. */
export type WechatScene = 0 | 1;

/** An authorisation reply: errCode 0 when the user granted it. */
export interface WechatAuthResp {
  errCode: number;
  code: string | null;
}

export interface WechatToken {
  errcode: number;
  openid: string | null;
  accessToken: string | null;
}

export interface WechatUserInfo {
  errcode: number;
  openid: string | null;
  nickname: string | null;
  sex: number | null;
  unionid: string | null;
}

export interface WechatBridge {
  register(appId: string, universalLink: string): void;
  authorize(scope: string, state: string): void;
  /** The stream of authorisation replies; returns the unsubscribe. */
  onAuthResp(listener: (resp: WechatAuthResp) => void): () => void;
  exchangeCode(appId: string, code: string): Promise<WechatToken | null>;
  userInfo(openid: string, accessToken: string): Promise<WechatUserInfo | null>;
  shareText(scene: WechatScene, text: string): Promise<ShareOutcome>;
  shareWebPage(scene: WechatScene, url: string): void;
  shareImage(scene: WechatScene, png: Uint8Array): void;
}

/** WeChat's code for a refused authorisation. */
export const WECHAT_AUTH_DENIED = -4;

function pngFile(png: Uint8Array): File {
  return new File([png.slice()], 'share.png', { type: 'image/png' });
}

export function browserWechat(): WechatBridge {
  const listeners = new Set<(r: WechatAuthResp) => void>();
  let appId = '';
  const emit = (r: WechatAuthResp) => {
    for (const l of [...listeners]) l(r);
  };
  const popup = new ConsentPopup({
    vendor: 'wechat',
    page: () => settings.wechatAuthorizePage,
    onReply: (r) => emit(r.granted ? { errCode: 0, code: r.code } : { errCode: WECHAT_AUTH_DENIED, code: null }),
  });
  return {
    register(id) {
      appId = id;
    },
    authorize(_scope, state) {
      popup.open(appId, state);
    },
    onAuthResp(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async exchangeCode(id, code) {
      const a = await vendorGet(settings.wechatOAuthHost, '/sns/oauth2/access_token', {
        appid: id,
        code,
        grant_type: 'authorization_code',
      });
      if (!a) return null;
      return { errcode: intMember(a, 'errcode') ?? 0, openid: textMember(a, 'openid'), accessToken: textMember(a, 'access_token') };
    },
    async userInfo(openid, accessToken) {
      const a = await vendorGet(settings.wechatOAuthHost, '/sns/userinfo', { access_token: accessToken, openid });
      if (!a) return null;
      return {
        errcode: intMember(a, 'errcode') ?? 0,
        openid: textMember(a, 'openid'),
        nickname: textMember(a, 'nickname'),
        sex: intMember(a, 'sex'),
        unionid: textMember(a, 'unionid'),
      };
    },
    shareText(_scene, text) {
      return sharer().shareText(text);
    },
    shareWebPage(_scene, url) {
      void sharer().shareUrl(url);
    },
    shareImage(_scene, png) {
      void sharer().shareFiles([pngFile(png)]);
    },
  };
}

export type WechatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'authorize'; scope: string; state: string }
  | { op: 'exchangeCode'; appId: string; code: string }
  | { op: 'userInfo'; openid: string; accessToken: string }
  | { op: 'shareText'; scene: WechatScene; text: string }
  | { op: 'shareWebPage'; scene: WechatScene; url: string }
  | { op: 'shareImage'; scene: WechatScene; png: Uint8Array };

/** A bridge that tests drive: it records every call and answers with what it was given. */
export interface FakeWechat extends WechatBridge {
  calls: WechatCall[];
  token: WechatToken | null;
  user: WechatUserInfo | null;
  reply(resp: WechatAuthResp): void;
}

export function fakeWechat(): FakeWechat {
  const listeners = new Set<(r: WechatAuthResp) => void>();
  const fake: FakeWechat = {
    calls: [],
    token: { errcode: 0, openid: 'o-open', accessToken: 't-token' },
    user: { errcode: 0, openid: 'o-open', nickname: '小明', sex: 1, unionid: 'u-union' },
    reply(resp) {
      for (const l of [...listeners]) l(resp);
    },
    register(appId, universalLink) {
      fake.calls.push({ op: 'register', appId, universalLink });
    },
    authorize(scope, state) {
      fake.calls.push({ op: 'authorize', scope, state });
    },
    onAuthResp(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async exchangeCode(appId, code) {
      fake.calls.push({ op: 'exchangeCode', appId, code });
      return fake.token;
    },
    async userInfo(openid, accessToken) {
      fake.calls.push({ op: 'userInfo', openid, accessToken });
      return fake.user;
    },
    async shareText(scene, text) {
      fake.calls.push({ op: 'shareText', scene, text });
      return 'shared';
    },
    shareWebPage(scene, url) {
      fake.calls.push({ op: 'shareWebPage', scene, url });
    },
    shareImage(scene, png) {
      fake.calls.push({ op: 'shareImage', scene, png });
    },
  };
  return fake;
}

let factory: () => WechatBridge = browserWechat;

/** Makes a new bridge object; the sign-in routines create and register one at first use. */
export function createWechat(): WechatBridge {
  return factory();
}

export function setWechatFactory(f: (() => WechatBridge) | null): void {
  factory = f ?? browserWechat;
}
