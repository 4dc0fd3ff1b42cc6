/*
 * Gives the app one QQ interface with two implementations, a browser one and a recording fake, and
 * a replaceable factory that picks between them. In the browser a login runs through a consent
 * popup: its code is exchanged for a token and open id, and the result goes to the login listeners
 * rather than back to the caller. The app id has to be registered before login, because the popup
 * and the token request both read the stored value. Shares go through the app's common sharer,
 * after which the share listeners are told 0.
 */
import { settings } from '../settings';
import { sharer, type ShareOutcome } from './share';
import { ConsentPopup, intMember, textMember, vendorGet } from './vendorpopup';

// The QQ open platform as the app uses it: register, log in, the user information, the union id
// and the shares. In a browser the consent page hands back a code, which the API host turns into
// the token and open id that the QQ app would hand over directly.

/** 0: QQ, 1: QZone. */
export type QQScene = 0 | 1;

/** A login reply: ret 0 when the login succeeded. */
export interface QQLoginResp {
  /**
   * A cancelled login gives -2. A failed token exchange gives the vendor's own error number, or -1
   * when there is none.
   */
  ret: number;
  openid: string | null;
  accessToken: string | null;
}

/**
 * A member is null when the vendor's answer lacks it or holds it in another type.
 */
export interface QQUserInfo {
  nickname: string | null;
  genderType: number | null;
}

export interface QQUnionId {
  unionid: string | null;
  openid: string | null;
  clientId: string | null;
}

/** A mood: a summary, pictures, or both. */
export interface QQMood {
  summary?: string;
  images?: File[];
}

/**
 * login returns nothing: its outcome arrives through onLoginResp, so subscribe before calling it.
 * Both subscribe methods return the function that unsubscribes.
 */
export interface QQBridge {
  register(appId: string): void;
  login(scopes: string[]): void;
  onLoginResp(listener: (resp: QQLoginResp) => void): () => void;
  onShareResp(listener: (ret: number) => void): () => void;
  getUserInfo(appId: string, openid: string, accessToken: string): Promise<QQUserInfo | null>;
  getUnionId(accessToken: string): Promise<QQUnionId | null>;
  shareText(scene: QQScene, summary: string): Promise<ShareOutcome>;
  shareWebPage(scene: QQScene, title: string, url: string): Promise<void>;
  /** Shares the picture file (the one share file of the app). */
  shareImage(scene: QQScene, file: File): Promise<void>;
  /** A mood of text alone tells how its share went; one with pictures says 'shared'. */
  shareMood(scene: QQScene, mood: QQMood): Promise<ShareOutcome>;
}

/** QQ's code for a cancelled login. */
export const QQ_LOGIN_CANCELLED = -2;

/**
 * Listeners, app id and popup belong to one bridge. A listener added to one instance hears nothing
 * of a login started on another.
 */
export function browserQQ(): QQBridge {
  const logins = new Set<(r: QQLoginResp) => void>();
  const shares = new Set<(ret: number) => void>();
  let appId = '';
  const emit = (r: QQLoginResp) => {
    // Runs over a copy, so a listener that unsubscribes itself or adds another while being called
    // does not change this round.
    for (const l of [...logins]) l(r);
  };
  const shareDone = (ret: number) => {
    for (const l of [...shares]) l(ret);
  };
  // Turns the consent code into a login reply. vendorGet gives null instead of throwing, so a
  // failed call also ends in a reply and the listeners are not left waiting.
  const granted = async (code: string) => {
    const a = await vendorGet(settings.qqApiHost, '/oauth2.0/token', {
      grant_type: 'authorization_code',
      client_id: appId,
      code,
      fmt: 'json',
      need_openid: '1',
    });
    const token = a ? textMember(a, 'access_token') : null;
    const openid = a ? textMember(a, 'openid') : null;
    // An empty token or open id counts as missing, the same as null.
    if (!a || !token || !openid) {
      // With no answer, or an answer without an integer error, ret is -1; an answer with error "7"
      // gives 7, since intMember also reads integer texts.
      emit({ ret: (a && intMember(a, 'error')) ?? -1, openid: null, accessToken: null });
      return;
    }
    emit({ ret: 0, openid, accessToken: token });
  };
  const popup = new ConsentPopup({
    vendor: 'qq',
    // A function, so the setting is read when the popup needs it and not when the bridge is built.
    page: () => settings.qqAuthorizePage,
    onReply: (r) => {
      if (r.granted) void granted(r.code);
      else emit({ ret: QQ_LOGIN_CANCELLED, openid: null, accessToken: null });
    },
  });
  return {
    register(id) {
      appId = id;
    },
    login() {
      // Nothing is awaited before this, because the browser lets a popup open only during the
      // user's tap. The 'qq' tag becomes the prefix of the state.
      popup.open(appId, 'qq');
    },
    onLoginResp(listener) {
      // A set holds the same function once, so adding it twice still gives one call per reply, and
      // one unsubscribe removes it.
      logins.add(listener);
      return () => logins.delete(listener);
    },
    onShareResp(listener) {
      shares.add(listener);
      return () => shares.delete(listener);
    },
    async getUserInfo(id, openid, accessToken) {
      const a = await vendorGet(settings.qqApiHost, '/user/get_user_info', {
        access_token: accessToken,
        oauth_consumer_key: id,
        openid,
      });
      // A missing or unreadable ret is null, which is not 0 either, so it also ends as no user. A
      // ret of "0" as text passes.
      if (!a || intMember(a, 'ret') !== 0) return null;
      return { nickname: textMember(a, 'nickname'), genderType: intMember(a, 'gender_type') };
    },
    async getUnionId(accessToken) {
      const a = await vendorGet(settings.qqApiHost, '/oauth2.0/me', { access_token: accessToken, unionid: '1' });
      // This call marks failure by the presence of an error member, whatever its value, not by a
      // ret.
      if (!a || a.error !== undefined) return null;
      return { unionid: textMember(a, 'unionid'), openid: textMember(a, 'openid'), clientId: textMember(a, 'client_id') };
    },
    // The scene is not used here: the system share sheet lets the user choose the target.
    async shareText(_scene, summary) {
      const outcome = await sharer().shareText(summary);
      shareDone(0);
      return outcome;
    },
    async shareWebPage(_scene, title, url) {
      await sharer().shareUrl(url, title);
      shareDone(0);
    },
    async shareImage(_scene, file) {
      await sharer().shareFiles([file]);
      shareDone(0);
    },
    async shareMood(_scene, mood) {
      let outcome: ShareOutcome = 'none';
      // Pictures take precedence, with the summary as their text. An empty images list falls
      // through to the text share, so a summary 'hi' with no pictures goes out as text, and a mood
      // with neither gives 'none'.
      if (mood.images?.length) {
        await sharer().shareFiles(mood.images, mood.summary);
        // shareFiles returns no outcome, so this value is set by hand.
        outcome = 'shared';
      } else if (mood.summary !== undefined) outcome = await sharer().shareText(mood.summary);
      shareDone(0);
      return outcome;
    },
  };
}

export type QQCall =
  | { op: 'register'; appId: string }
  | { op: 'login'; scopes: string[] }
  | { op: 'getUserInfo'; appId: string; openid: string; accessToken: string }
  | { op: 'getUnionId'; accessToken: string }
  | { op: 'shareText'; scene: QQScene; summary: string }
  | { op: 'shareWebPage'; scene: QQScene; title: string; url: string }
  | { op: 'shareImage'; scene: QQScene; file: File }
  | { op: 'shareMood'; scene: QQScene; mood: QQMood };

export interface FakeQQ extends QQBridge {
  calls: QQCall[];
  user: QQUserInfo | null;
  union: QQUnionId | null;
  reply(resp: QQLoginResp): void;
}

export function fakeQQ(): FakeQQ {
  const logins = new Set<(r: QQLoginResp) => void>();
  // The methods go through this constant and not through this, so they work when detached, and a
  // test may replace calls, user or union at any time.
  const fake: FakeQQ = {
    calls: [],
    user: { nickname: '小红', genderType: 2 },
    union: { unionid: 'UID_q', openid: 'Q-OPEN', clientId: '101' },
    // The fake's login only records the call; a test sends the answer itself through here.
    reply(resp) {
      for (const l of [...logins]) l(resp);
    },
    register(appId) {
      fake.calls.push({ op: 'register', appId });
    },
    login(scopes) {
      fake.calls.push({ op: 'login', scopes });
    },
    onLoginResp(listener) {
      logins.add(listener);
      return () => logins.delete(listener);
    },
    // The fake reports no share results, so a listener given here is never called.
    onShareResp() {
      return () => {};
    },
    async getUserInfo(appId, openid, accessToken) {
      fake.calls.push({ op: 'getUserInfo', appId, openid, accessToken });
      return fake.user;
    },
    async getUnionId(accessToken) {
      fake.calls.push({ op: 'getUnionId', accessToken });
      return fake.union;
    },
    async shareText(scene, summary) {
      fake.calls.push({ op: 'shareText', scene, summary });
      return 'shared';
    },
    async shareWebPage(scene, title, url) {
      fake.calls.push({ op: 'shareWebPage', scene, title, url });
    },
    async shareImage(scene, file) {
      fake.calls.push({ op: 'shareImage', scene, file });
    },
    async shareMood(scene, mood) {
      fake.calls.push({ op: 'shareMood', scene, mood });
      return 'shared';
    },
  };
  return fake;
}

let factory: () => QQBridge = browserQQ;

/**
 * Builds a new bridge on each call with the browser factory; nothing is cached, so callers that
 * must share listeners have to share the instance.
 */
export function createQQ(): QQBridge {
  return factory();
}

/**
 * Affects only later createQQ calls; bridges already made stay as they are. Null restores the
 * browser bridge.
 */
export function setQQFactory(f: (() => QQBridge) | null): void {
  factory = f ?? browserQQ;
}
