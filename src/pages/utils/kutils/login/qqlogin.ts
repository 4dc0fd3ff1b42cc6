import type { ShareOutcome } from '../../../../platform/share';
import { createQQ, type QQBridge, type QQLoginResp } from '../../../../platform/qq';
import { settings } from '../../../../settings';
import { waitWhile } from '../../../../common/waitmark';
import { sendLogin, signInOvertaken, tellLoginFailed, type LoginOutcome } from './backendlogin';

// The QQ side of sign-in (the chain from QQ's login to the backend login) and the QQ shares. The
// backend login itself, shared by every way in, is in ./backendlogin and re-exported here.

export { LoginADDFriend, LoginSet, Localupdate, loadFriendList, sendLogin, type LoginBody } from './backendlogin';

/** The invitation text of the app's shares. */
export const INVITE_TEXT = '我正在使用云朵朵,快去应用商店下载吧';

let tencent: QQBridge | null = null;
let loginSub: (() => void) | null = null;
let shareSub: (() => void) | null = null;
let _loginResp: QQLoginResp | null = null;

function bridge(): QQBridge {
  if (tencent === null) {
    tencent = createQQ();
    tencent.register(settings.qqAppId);
  }
  return tencent;
}

async function _listenLogin(resp: QQLoginResp): Promise<void> {
  _loginResp = resp;
  // Refused or cancelled at the vendor's: the login page simply stays.
  if (resp.ret !== 0) return;
  let outcome: LoginOutcome;
  try {
    outcome = await qqSignIn(resp);
  } catch (err) {
    console.warn('QQ sign-in stopped', err instanceof Error ? err.name : err);
    outcome = 'failed';
  }
  if (outcome === 'failed') tellLoginFailed();
}

/** The chain after QQ's consent: the profile, the union id, the backend login. */
async function qqSignIn(resp: QQLoginResp): Promise<LoginOutcome> {
  if (!resp.openid || !resp.accessToken) return 'failed';
  const qq = bridge();
  const info = await qq.getUserInfo(settings.qqAppId, resp.openid, resp.accessToken);
  // Signed in another way meanwhile: this chain has nothing more to ask.
  if (signInOvertaken()) return 'superseded';
  if (!info) return 'failed';
  const union = await qq.getUnionId(resp.accessToken);
  if (!union?.unionid) return 'failed';
  return sendLogin({
    uniqueid: union.unionid,
    openId: union.openid,
    nickname: info.nickname,
    clientId: union.clientId,
    gender: info.genderType,
  });
}

/** Starts a QQ sign-in; its reply chain ends in the backend login. */
export function QQlogin(): void {
  const qq = bridge();
  loginSub ??= qq.onLoginResp((r) => {
    // From the consent on, the user waits for the account: the waiting mark shows it.
    waitWhile(_listenLogin(r)).catch((err: unknown) => console.warn('QQ sign-in stopped', err instanceof Error ? err.name : err));
  });
  shareSub ??= qq.onShareResp(() => {});
  qq.login(['get_simple_userinfo']);
}

/** The last QQ login reply. */
export function lastQQLoginResp(): QQLoginResp | null {
  return _loginResp;
}

export function QQshareText(): Promise<ShareOutcome> {
  return bridge().shareText(0, INVITE_TEXT);
}

export function QQshareZone(): Promise<ShareOutcome> {
  return bridge().shareMood(1, { summary: INVITE_TEXT });
}

export async function ShareHtml(page: string): Promise<void> {
  await bridge().shareWebPage(0, '邀请', page);
}

// A browser has no documents folder: the one share file lives in memory, and each image share
// replaces it, as writing "timg.png" over the last one would.
let shareFile: File | null = null;

function writeShareImage(png: Uint8Array): File {
  shareFile = new File([png.slice()], 'timg.png', { type: 'image/png' });
  return shareFile;
}

export async function QQShareImage(png: Uint8Array): Promise<void> {
  try {
    await bridge().shareImage(0, writeShareImage(png));
  } catch (err) {
    console.warn('QQ image share failed', err instanceof Error ? err.name : err);
  }
}

export async function QQShareFriends(png: Uint8Array): Promise<void> {
  try {
    await bridge().shareMood(1, { images: [writeShareImage(png)] });
  } catch (err) {
    console.warn('QZone share failed', err instanceof Error ? err.name : err);
  }
}

/** Forgets the bridge and its subscriptions; tests only. */
export function resetQQForTests(): void {
  loginSub?.();
  shareSub?.();
  tencent = null;
  loginSub = null;
  shareSub = null;
  _loginResp = null;
  shareFile = null;
}
