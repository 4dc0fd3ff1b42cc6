import { apple } from '../../../../platform/apple';
import { createWechat, type WechatAuthResp, type WechatBridge } from '../../../../platform/wechat';
import type { ShareOutcome } from '../../../../platform/share';
import { settings } from '../../../../settings';
import { waitWhile } from '../../../../common/waitmark';
import { sendLogin, signInOvertaken, tellLoginFailed, type LoginOutcome } from './backendlogin';
import { INVITE_TEXT } from './qqlogin';

// The WeChat side (the sign-in chain and the WeChat shares) and Sign in with Apple. The web socket
// that follows a sign-in lives in ../socketmanage and is re-exported here.

export { SocketManage, UpDateFriend } from '../socketmanage';

let _wechat: WechatBridge | null = null;
let authSub: (() => void) | null = null;
let _authResp: WechatAuthResp | null = null;

/** The one bridge object, created and registered at its first use by whichever routine comes first. */
function wechat(): WechatBridge {
  if (_wechat === null) {
    _wechat = createWechat();
    _wechat.register(settings.wechatAppId, settings.universalLink);
  }
  return _wechat;
}

async function _listenAuth(resp: WechatAuthResp): Promise<void> {
  _authResp = resp;
  // Refused or cancelled at the vendor's: the login page simply stays.
  if (resp.errCode !== 0) return;
  let outcome: LoginOutcome;
  try {
    outcome = await wechatSignIn(resp.code);
  } catch (err) {
    console.warn('WeChat sign-in stopped', err instanceof Error ? err.name : err);
    outcome = 'failed';
  }
  if (outcome === 'failed') tellLoginFailed();
}

/** The chain after WeChat's consent: the code for a token, the profile, the backend login. */
async function wechatSignIn(code: string | null | undefined): Promise<LoginOutcome> {
  if (!code) return 'failed';
  const w = wechat();
  const token = await w.exchangeCode(settings.wechatAppId, code);
  // Signed in another way meanwhile: this chain has nothing more to ask.
  if (signInOvertaken()) return 'superseded';
  if (!token || token.errcode !== 0 || !token.openid || !token.accessToken) return 'failed';
  const info = await w.userInfo(token.openid, token.accessToken);
  if (!info || info.errcode !== 0) return 'failed';
  return sendLogin({
    uniqueid: info.unionid,
    openId: info.openid,
    nickname: info.nickname,
    clientId: info.openid,
    gender: info.sex,
  });
}

/** Starts a WeChat sign-in; one granted authorisation ends in one backend login. */
export function WXlogin(): void {
  const w = wechat();
  authSub ??= w.onAuthResp((r) => {
    // From the consent on, the user waits for the account: the waiting mark shows it.
    waitWhile(_listenAuth(r)).catch((err: unknown) => console.warn('WeChat sign-in stopped', err instanceof Error ? err.name : err));
  });
  w.authorize('snsapi_userinfo', 'auth');
}

/** The last WeChat authorisation reply. */
export function lastWechatAuthResp(): WechatAuthResp | null {
  return _authResp;
}

export function WxshareText(): Promise<ShareOutcome> {
  return wechat().shareText(0, INVITE_TEXT);
}

export function WxshareFt(): Promise<ShareOutcome> {
  return wechat().shareText(1, INVITE_TEXT);
}

export function WXshareHtml(page: string): void {
  wechat().shareWebPage(0, page);
}

/** Hands the PNG bytes, unchanged, to a chat. */
export function WxshareImage(png: Uint8Array): void {
  wechat().shareImage(0, png);
}

/** Hands the PNG bytes, unchanged, to Moments. */
export function WxshareImageF(png: Uint8Array): void {
  wechat().shareImage(1, png);
}

/** Signs in with an Apple ID; a cancel or a missing service is logged and sends nothing. */
export async function AppleLogin(): Promise<void> {
  let userIdentifier: string;
  try {
    ({ userIdentifier } = await apple().getAppleIDCredential(['email', 'fullName']));
  } catch (err) {
    console.warn('Apple sign-in ended', err instanceof Error ? err.message : err);
    return;
  }
  if ((await waitWhile(sendLogin({ uniqueid: userIdentifier }))) === 'failed') tellLoginFailed();
}

/** Forgets the bridge and its subscription; tests only. */
export function resetWechatForTests(): void {
  authSub?.();
  _wechat = null;
  authSub = null;
  _authResp = null;
}
