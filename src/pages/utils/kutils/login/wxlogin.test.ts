// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvUserDataManger } from '../../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../../../manager/qvUserDataManager/qvUserDataModel';
import { fakeApple, setApple } from '../../../../platform/apple';
import { fakeQQ, setQQFactory, type FakeQQ } from '../../../../platform/qq';
import { fakeWechat, setWechatFactory, type FakeWechat } from '../../../../platform/wechat';
import { resetWaitMarkForTests } from '../../../../common/waitmark';
import { settings } from '../../../../settings';
import { NO_ANSWER, fakeBackend, settle } from './fakebackend';
import { INVITE_TEXT, QQShareFriends, QQShareImage, QQlogin, QQshareZone, resetQQForTests } from './qqlogin';
import { AppleLogin, WXlogin, WxshareImage, WxshareImageF, WxshareText, resetWechatForTests } from './wxlogin';
import { tellFailure } from '../../../../manager/qvHTTP/qvFriendEditor';

vi.mock('../../../../manager/qvHTTP/qvFriendEditor', async (orig) => ({
  ...(await orig<typeof import('../../../../manager/qvHTTP/qvFriendEditor')>()),
  tellFailure: vi.fn(),
}));

const FAILED = '登录失败，可能是网络原因。';
const told = () => vi.mocked(tellFailure).mock.calls.map((c) => c[0]);

const store = QvUserDataManger._getInstance();
let wx: FakeWechat;
let qq: FakeQQ;

function backend(login: unknown = { code: 20000, data: { id: 10000009, nickname: 'n', is_finish: 1 } }) {
  return fakeBackend((r) =>
    r.path === '/api/user/login'
      ? login
      : r.path === '/api/friend/getAllUserFriend'
        ? { code: 20000, data: [] }
        : NO_ANSWER,
  );
}
const logins = (net: ReturnType<typeof backend>) => net.sent.filter((r) => r.path === '/api/user/login');

beforeEach(() => {
  localStorage.clear();
  store.mineUserData = new QVUserDataModel();
  wx = fakeWechat();
  qq = fakeQQ();
  setWechatFactory(() => wx);
  setQQFactory(() => qq);
  resetWechatForTests();
  resetQQForTests();
  vi.mocked(tellFailure).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  resetWaitMarkForTests();
  setWechatFactory(null);
  setQQFactory(null);
  setApple(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WeChat', () => {
  it('registers once, and two taps with one granted authorisation give one backend login', async () => {
    const net = backend();
    WXlogin();
    WXlogin();
    wx.reply({ errCode: 0, code: 'c-1' });
    await settle();
    expect(wx.calls.filter((c) => c.op === 'register')).toEqual([
      { op: 'register', appId: settings.wechatAppId, universalLink: settings.universalLink },
    ]);
    expect(wx.calls.filter((c) => c.op === 'authorize')).toEqual([
      { op: 'authorize', scope: 'snsapi_userinfo', state: 'auth' },
      { op: 'authorize', scope: 'snsapi_userinfo', state: 'auth' },
    ]);
    expect(wx.calls).toContainEqual({ op: 'exchangeCode', appId: settings.wechatAppId, code: 'c-1' });
    expect(wx.calls).toContainEqual({ op: 'userInfo', openid: 'o-open', accessToken: 't-token' });
    expect(logins(net).map((r) => r.body)).toEqual([
      { uniqueid: 'u-union', openId: 'o-open', nickname: '小明', clientId: 'o-open', gender: 1 },
    ]);
    expect(store.mineUserData.id).toBe(10000009);
  });

  it.each([
    ['a refused authorisation', () => wx.reply({ errCode: -4, code: null }), ['authorize'], []],
    ['a failed code exchange', () => ((wx.token = { errcode: 40029, openid: null, accessToken: null }), wx.reply({ errCode: 0, code: 'c' })), ['authorize', 'exchangeCode'], [FAILED]],
    ['no answer to the exchange', () => ((wx.token = null), wx.reply({ errCode: 0, code: 'c' })), ['authorize', 'exchangeCode'], [FAILED]],
    ['refused user information', () => ((wx.user = { errcode: 40003, openid: null, nickname: null, sex: null, unionid: null }), wx.reply({ errCode: 0, code: 'c' })), ['authorize', 'exchangeCode', 'userInfo'], [FAILED]],
  ])('stops before the backend on %s; a failure after the consent is told', async (_name, act, ops, toasts) => {
    const net = backend();
    WXlogin();
    act();
    await settle();
    expect(wx.calls.map((c) => c.op).filter((op) => op !== 'register')).toEqual(ops);
    expect(net.sent).toEqual([]);
    expect(told()).toEqual(toasts);
  });

  it.each([
    ['a refusal', { code: 20001, data: null }],
    ['no answer', NO_ANSWER],
    ['an unreadable account', { code: 20000, data: { id: 'x' } }],
  ])('tells the user once when the backend login gives %s, and a second try signs in', async (_name, answer) => {
    backend(answer);
    WXlogin();
    wx.reply({ errCode: 0, code: 'c-1' });
    await settle();
    expect(told()).toEqual([FAILED]);
    expect(store.mineUserData.id).toBeNull();
    backend();
    WXlogin();
    wx.reply({ errCode: 0, code: 'c-2' });
    await settle();
    expect(store.mineUserData.id).toBe(10000009);
    expect(told()).toEqual([FAILED]);
  });

  it('shares the invitation text and the PNG bytes unchanged, registering on the first share', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    WxshareImage(png);
    WxshareImageF(png);
    WxshareText();
    expect(wx.calls).toEqual([
      { op: 'register', appId: settings.wechatAppId, universalLink: settings.universalLink },
      { op: 'shareImage', scene: 0, png },
      { op: 'shareImage', scene: 1, png },
      { op: 'shareText', scene: 0, text: INVITE_TEXT },
    ]);
  });
});

describe('QQ', () => {
  it('two taps and one login give one backend login with the union-id answer', async () => {
    const net = backend();
    QQlogin();
    QQlogin();
    qq.reply({ ret: 0, openid: 'Q-LOGIN', accessToken: 'qt' });
    await settle();
    expect(qq.calls.filter((c) => c.op === 'login')).toHaveLength(2);
    expect(qq.calls).toContainEqual({ op: 'login', scopes: ['get_simple_userinfo'] });
    expect(qq.calls).toContainEqual({ op: 'getUserInfo', appId: settings.qqAppId, openid: 'Q-LOGIN', accessToken: 'qt' });
    expect(qq.calls).toContainEqual({ op: 'getUnionId', accessToken: 'qt' });
    expect(logins(net).map((r) => r.body)).toEqual([
      { uniqueid: 'UID_q', openId: 'Q-OPEN', nickname: '小红', clientId: '101', gender: 2 },
    ]);
  });

  it.each([
    ['a cancelled login', () => qq.reply({ ret: -2, openid: null, accessToken: null }), ['login'], []],
    ['no union id', () => ((qq.union = { unionid: null, openid: 'o', clientId: 'c' }), qq.reply({ ret: 0, openid: 'o', accessToken: 't' })), ['login', 'getUserInfo', 'getUnionId'], [FAILED]],
    ['no user information', () => ((qq.user = null), qq.reply({ ret: 0, openid: 'o', accessToken: 't' })), ['login', 'getUserInfo'], [FAILED]],
  ])('sends nothing to the backend after %s; a failure after the consent is told', async (_name, act, ops, toasts) => {
    const net = backend();
    QQlogin();
    act();
    await settle();
    expect(net.sent).toEqual([]);
    expect(qq.calls.map((c) => c.op).filter((op) => op !== 'register')).toEqual(ops);
    expect(told()).toEqual(toasts);
  });

  it('tells the user when the backend refuses the login', async () => {
    backend({ code: 20001, data: null });
    QQlogin();
    qq.reply({ ret: 0, openid: 'Q-LOGIN', accessToken: 'qt' });
    await settle();
    expect(told()).toEqual([FAILED]);
    expect(store.mineUserData.id).toBeNull();
  });

  it('shares a mood with the text only, and a picture as the one file "timg.png" without text', async () => {
    QQshareZone();
    const png = new Uint8Array([1, 2, 3]);
    await QQShareFriends(png);
    await QQShareImage(png);
    const [zone, friends, image] = qq.calls.filter((c) => c.op !== 'register');
    expect(zone).toEqual({ op: 'shareMood', scene: 1, mood: { summary: INVITE_TEXT } });
    expect(friends.op === 'shareMood' && friends.mood.summary).toBeUndefined();
    const file = friends.op === 'shareMood' ? friends.mood.images?.[0] : undefined;
    expect(file?.name).toBe('timg.png');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(png);
    expect(image).toMatchObject({ op: 'shareImage', scene: 0 });
  });
});

describe('Apple', () => {
  it('sends the user identifier as the only key', async () => {
    const net = backend();
    const a = fakeApple('apple-001');
    setApple(a);
    await AppleLogin();
    expect(a.requests).toEqual([['email', 'fullName']]);
    expect(logins(net).map((r) => r.body)).toEqual([{ uniqueid: 'apple-001' }]);
  });

  it('sends nothing and says nothing when the user cancels', async () => {
    const net = backend();
    setApple(fakeApple(null));
    await AppleLogin();
    expect(net.sent).toEqual([]);
    expect(told()).toEqual([]);
  });

  it('tells the user when the backend login gets no answer', async () => {
    backend(NO_ANSWER);
    setApple(fakeApple('apple-001'));
    await AppleLogin();
    expect(told()).toEqual([FAILED]);
  });
});
