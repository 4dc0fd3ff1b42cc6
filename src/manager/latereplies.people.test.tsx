// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, vi } from 'vitest';
import { nav, type NavHandle } from '../nav/navigator';
import { asker } from './qvUserDataManager/session';
import { QvFriendEditor } from './qvHTTP/qvFriendEditor';
import { FastValue, Manager } from './manager';
import { refreshUser } from '../pages/utils/kutils/store/loginrequest';
import { reloadFriendList, sendLogin } from '../pages/utils/kutils/login/backendlogin';
import { SocketManage, UpDateFriend, type SocketLike } from '../pages/utils/kutils/socketmanage';
import { WXlogin, resetWechatForTests } from '../pages/utils/kutils/login/wxlogin';
import { QQlogin, resetQQForTests } from '../pages/utils/kutils/login/qqlogin';
import { browserWechat, fakeWechat, setWechatFactory } from '../platform/wechat';
import { browserQQ, fakeQQ, setQQFactory, type FakeQQ } from '../platform/qq';
import { LoadImage } from '../pages/utils/kutils/loadimage';
import { Loadvvid } from '../pages/HomePage/usersetting/vivid';
import { figuresForPicker } from '../pages/HomePage/usersetting/figurelist';
import { addAccout, acceptInvitation } from '../pages/HomePage/add';
import { Invite } from '../pages/HomePage/invite';
import { EditinformationWidget } from '../pages/detail/qvPopView/editinformation';
import { EditinformationWidgetList } from '../pages/detail/qvPopView/editinformationlists';
import { saveOwnFigure, saveOwnName } from '../pages/HomePage/usersetting/ownsaves';
import { saveOwnPhoto, saveOwnPreset } from '../pages/HomePage/usersetting/ownavatar';
import { saveNameAndAvatar } from '../pages/login/welcomesave';
import { finishOnboarding } from '../pages/login/qvWelcomeFin';
import { HeadImage } from '../pages/login/qvWelcomeChooseHead';
import { deleteFriend, saveFriendRemark } from '../pages/HomePage/usersetting/friendsaves';
import { deleteCare, saveCareFigure, updateCare, uploadCareAvatar } from '../pages/HomePage/usersetting/caresaves';
import { useCareForm } from '../pages/HomePage/qvSilentlyCare/careform';
import { upImageSilenty } from '../pages/HomePage/qvSilentlyCare/careupload';
import QvSilently from '../pages/HomePage/qvSilentlyCare/qvSilently';
import NotiSet from '../pages/minesetting/notiset';
import { stubCarouselGlobals } from '../pages/utils/carousel.testutil';
import {
  A, B, CARE, FRIEND, REFUSED, anotherAccount, care, closeLayer, drawn, drops, friend, lands, lastSent, lateTable, lateTableHooks, na,
  noScreen, ok, onPath, sentTo, standIn, store, type Req,
} from './latereplies.testutil';

// Every call site of the people and of the own profile, its reply landing late.

vi.mock('../pages/login/qvLogPage', () => ({ default: () => <div data-testid="login-page" /> }));
// The fresh tab frame has tests of its own; here it is the stack replaced.
vi.mock('../pages/login/homestack', async () => {
  // vi.mock is hoisted above the imports and its factory may run before the file's own `nav` is
  // bound, so the factory imports the navigator itself.
  const { nav: n } = await import('../nav/navigator');
  // The marker replaces the whole stack, as the real frame would. The "完成" row of the new friend's
  // pop-up finds it by this test id.
  return { replaceStackWithHomeBar: () => n.replaceAll(<div data-testid="tabframe" />) };
});
// Figures become empty divs, and the shared controller accepts pause calls without doing anything,
// so no row depends on an animation being played.
vi.mock('../platform/lottie', () => ({ LottieView: () => <div />, useSharedController: () => ({ setPaused: () => {} }) }));

lateTableHooks();
// wechatConsent, qqConsent and the QQ invitation row install factories that outlive their test.
// Resetting both sign-in modules and clearing both factories keeps one row's fake vendor out of
// the next.
afterEach(() => {
  resetWechatForTests();
  resetQQForTests();
  setWechatFactory(null);
  setQQFactory(null);
});

const ids = (list: { id: number | null }[]) => list.map((p) => p.id);
/**
 * These two ids stay clear of the ones the list rows answer with (10000006 and 10000007, 100000006
 * and 100000007), so a person added by a row can't be mistaken for one loaded by a list.
 */
const NEW_FRIEND = 10000009;
const NEW_CARE = 100000009;
const photo = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/**
 * ShowRetoast gives its layer the label 'toast', which is what this looks for. A layer already
 * closing is left out, so an empty result means no toast is standing.
 */
const toasts = () => nav.getSnapshot().layers.filter((l) => l.label === 'toast' && !l.closing);
/**
 * Reads the raw stored text, type prefix included, such as 'b:false' for a switch or 's:[]' for an
 * empty list. A missing key reads as '', so a `toContain` check fails as a plain assertion instead
 * of tripping over null.
 */
const stored = (key: string) => localStorage.getItem(`yd.${key}`) ?? '';

/** The layer a row draws its screen in, closed by (a). */
let screenOf: NavHandle | null = null;
/**
 * Reads `screenOf` when it is called, not when the table is built. The rows are created while the
 * module loads, when the handle is still null, and each `start` that has a screen sets it later.
 */
const closeIt = () => closeLayer(screenOf);
async function sheet(label: string): Promise<void> {
  await drawn();
  screenOf = await standIn('sheet', label);
}

// ---- screens the rows draw

async function openAddPage(number: string): Promise<void> {
  await act(async () => {
    void nav.push(nav.base, <AddPage />, { label: 'add-account' });
  });
  // The handle is made from the top layer because the page was pushed for real, not through
  // standIn. It has to be read before the lookup starts, since a found account opens a sheet above
  // this page.
  screenOf = { layerId: nav.topLayer()!.id };
  // In ending (d) a second add page opens after the first was closed, and the first may still be
  // in the DOM. The last match is the newest page, so both the number and the click go there.
  fireEvent.change(screen.getAllByLabelText('朵朵号').at(-1)!, { target: { value: number } });
  fireEvent.click(screen.getAllByRole('button', { name: '查找ta' }).at(-1)!);
}
/**
 * JSX treats a lowercase tag as a plain DOM element, so the component needs a capitalised name
 * before it can be rendered. The function above may use it because it runs only after the module
 * has loaded.
 */
const AddPage = addAccout;

let qq: FakeQQ;
/**
 * Counts the shares handed to the fake QQ. `qq` must be the same instance the factory returns,
 * which the invitation row sees to in its `start`.
 */
const shares = () => qq.calls.filter((c) => c.op === 'shareWebPage').length;

/** The preferences page, as the settings tab opens it, and its switch of today's push. */
async function pushSettings(): Promise<void> {
  await drawn();
  await act(async () => {
    void nav.push(nav.base, <NotiSet />, { label: 'notiset' });
  });
  screenOf = { layerId: nav.topLayer()!.id };
}
/**
 * Each call flips the switch once, so the result depends on how many taps came before. The
 * preferences page must be open already, or the lookup throws.
 */
const tapTodayPush = () => fireEvent.click(screen.getByRole('switch', { name: '今日天气推送' }));

/** A care-person form with only its save, over a stand-in of the add sheet. */
function CareFormSave({ addSheet }: { addSheet: NavHandle }) {
  const form = useCareForm(addSheet);
  return (
    <button type="button" onClick={() => void form.save('外婆')}>
      保存
    </button>
  );
}
/**
 * Kept apart from `screenOf` because the care rows stack two layers: the add sheet below and the
 * form or preset sheet above. closeIt closes the upper one only, and this handle still names the
 * lower one.
 */
let addSheet: NavHandle | null = null;

/** The avatars the onboarding's grid handed to its page. */
let chosen: string[] = [];

// ---- the vendors' sign-in chains, their consent given at once

function wechatConsent(): void {
  const fake = fakeWechat();
  setWechatFactory(() => ({ ...browserWechat(), authorize: () => fake.reply({ errCode: 0, code: 'c-wx' }), onAuthResp: fake.onAuthResp }));
  WXlogin();
}

function qqConsent(): void {
  const fake = fakeQQ();
  // Does nothing until a listener is registered; `onLoginResp` then swaps in a function that
  // delivers the consent. A `login` called before any listener exists would therefore get no
  // answer.
  let answer: () => void = () => {};
  setQQFactory(() => ({
    ...browserQQ(),
    login: () => answer(),
    onLoginResp: (l) => {
      answer = () => l({ ret: 0, openid: 'o-qq', accessToken: 't-qq' });
      // The listener is registered with the fake as well, and the fake's return value is passed
      // on, so the caller gets the same kind of result as from an unwrapped fake.
      return fake.onLoginResp(l);
    },
  }));
  QQlogin();
}

/**
 * Both vendor chains lead to the union id 'u-a', and only a backend login with that id is answered
 * as account A. Everything else returns undefined and is left to the table's own answers; that
 * includes the login of 'u-b', which the rows expect to end as account B.
 */
const vendorAnswer = (r: Req): unknown => {
  if (r.path === '/vendor/wechat/sns/oauth2/access_token') return { openid: 'o-wx', access_token: 't-wx' };
  if (r.path === '/vendor/wechat/sns/userinfo') return { openid: 'o-wx', nickname: '小云', sex: 1, unionid: 'u-a' };
  if (r.path === '/vendor/qq/user/get_user_info') return { ret: 0, nickname: '小云', gender_type: 1 };
  if (r.path === '/vendor/qq/oauth2.0/me') return { client_id: 'c', openid: 'o-qq', unionid: 'u-a' };
  if (r.path === '/api/user/login' && (r.body as { uniqueid?: string }).uniqueid === 'u-a') return ok({ id: A, nickname: '小云', is_finish: 1 });
  return undefined;
};

/** A later sign-in of another account, through the backend login every way in ends in. */
const otherSignIn = () => void sendLogin({ uniqueid: 'u-b' });
/**
 * Checks the store, the stored copy and the toasts together: the overtaken sign-in may neither put
 * its account back in either place nor report a failure to the user who has since signed in.
 */
const signedInAsB = () => {
  expect(store().mineUserData.id).toBe(B);
  expect(stored('userinfo')).toContain(String(B));
  expect(toasts()).toEqual([]);
};
/** The chain overtaken by the later sign-in asks the backend nothing. */
const chainGaveUp = () => {
  signedInAsB();
  // The exact list matters. An entry 'u-a' would mean that the vendor chain went on to the backend
  // after the other account had signed in, even if its reply was then ignored.
  expect(sentTo('/api/user/login').map((r) => (r.body as { uniqueid: string }).uniqueid)).toEqual(['u-b']);
};

// ---- the socket, whose messages come on their own

let message: (() => void) | null = null;
/**
 * Puts a hand-made, already open socket (readyState 1) behind SocketManage. `onmessage` is read
 * straight after `open()`, so the handler must be attached before that call returns; otherwise
 * `message` would send to nobody and the row would prove nothing.
 */
function openSocket(): void {
  const socket: SocketLike = { readyState: 1, onopen: null, onmessage: null, onclose: null, onerror: null, send() {}, close() {} };
  SocketManage.connect = () => socket;
  void SocketManage.open();
  const heard = socket.onmessage as ((ev: MessageEvent) => void) | null;
  message = () => heard?.(new MessageEvent('message', { data: 'changed' }));
}

// In a row, `start` sets off the request, `hold` picks the requests whose replies are kept back
// and `answer` supplies the bodies. Before the reply lands, (a) closes the asking screen, (b)
// brings in another account and (d) makes a later change that must win; (c) concerns the tabs and
// applies to no row here. `drops` expects the reply to leave nothing behind, `lands` checks what
// it did, and `na` gives the reason a case is left out.
lateTable([
  {
    site: 'session restore (loginrequest.ts)',
    start: () => void refreshUser(),
    hold: onPath('/api/user/getUserInfo'),
    // The reply carries the old nickname and today's push switched on, the opposite of what ending
    // (d) sets meanwhile. If the refresh simply overwrote the account, both checks in `wins` would
    // fail.
    answer: (r) => (r.path === '/api/user/getUserInfo' ? ok({ id: A, nickname: '远方', location: '北京', open_today_push: 1 }) : undefined),
    a: noScreen(),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    // Today's push toggled and the nickname saved while the refresh is on its way: both stand.
    d: {
      later: async () => {
        // Awaited first, because the switch must be on screen before it can be tapped.
        await pushSettings();
        tapTodayPush();
        void saveOwnName('新名');
      },
      wins: () => {
        expect(FastValue.todaysend).toBe(false);
        expect(stored('todaysend')).toBe('b:false');
        expect(lastSent('/api/push/updateMinePush')).toMatchObject({ open_today_push: '0' });
        expect(store().mineUserData.nickname).toBe('新名');
        expect(stored('userinfo')).toContain('新名');
      },
    },
  },
  {
    site: 'friend list (backendlogin.ts UpDateFriend, socket messages through coalesce.ts)',
    start: () => void reloadFriendList(),
    hold: onPath('/api/friend/getAllUserFriend'),
    // `r.nth` numbers the requests from 0, so each load gets a list of its own: the first brings
    // friend 10000006, the second 10000007. That is how `wins` can tell which reply was kept. Only
    // account A's list is answered here.
    answer: (r) => (r.path === '/api/friend/getAllUserFriend' && r.query.id === String(A) ? ok([friend(10000006 + r.nth, null)]) : undefined),
    a: noScreen(),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    // A socket message while the list loads: its load is the later one, and its list stays.
    d: {
      later: () => UpDateFriend(),
      wins: () => {
        // Two requests show that the message started a load of its own instead of joining the one
        // under way. After that the list, the map and the stored copy must all hold 10000007
        // alone, since a late first reply could spoil any one of them.
        expect(sentTo('/api/friend/getAllUserFriend')).toHaveLength(2);
        expect(ids(store().friendUserDataList)).toEqual([10000007]);
        expect([...store().friendUserDataMap.keys()]).toEqual([10000007]);
        expect(stored('friendinfo')).toContain('10000007');
        expect(stored('friendinfo')).not.toContain('10000006');
      },
    },
  },
  {
    site: 'care list (qvFriendEditor.ts getAllUserSilent)',
    start: () => void QvFriendEditor.getAllUserSilent(),
    hold: onPath('/api/silent/getAllUserSilent'),
    // Numbered like the friend list: the first load brings 100000006 and the second 100000007, the
    // only id `wins` accepts.
    answer: (r) => (r.path === '/api/silent/getAllUserSilent' && r.query.id === String(A) ? ok([care(100000006 + r.nth, '外婆')]) : undefined),
    a: noScreen(),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    d: {
      later: () => void QvFriendEditor.getAllUserSilent(),
      wins: () => expect(ids(store().yyCareUserDataList)).toEqual([100000007]),
    },
  },
  {
    site: 'care presets (getDefaultUserSilent, the silent-care sheet)',
    start: async () => {
      stubCarouselGlobals();
      await sheet('add-sheet');
      // Saved before `screenOf` moves on to the silent-care sheet. Swapping these steps would make
      // both handles point at the upper sheet.
      addSheet = screenOf;
      await act(async () => {
        void nav.showSheet(addSheet, <QvSilently addSheet={addSheet!} />);
      });
      screenOf = { layerId: nav.topLayer()!.id };
    },
    hold: onPath('/api/silent/getDefaultUserSilent'),
    answer: (r) => (r.path === '/api/silent/getDefaultUserSilent' ? ok([{ nickname: '爷爷', vivid: 'http://h/f5.json', image: 'http://h/p6.png' }]) : undefined),
    // The presets are the device's: whoever opens the sheet next finds them in place.
    a: lands(closeIt, ({ after, events }) => {
      expect(after.presets).toEqual([{ nickname: '爷爷', vivid: 'http://h/f5.json', image: 'http://h/p6.png' }]);
      // The reply still sends its bus event although the sheet that asked has closed, and sends
      // nothing besides.
      expect(events).toEqual(['qvGetDefaultUserSilent']);
    }),
    b: lands(anotherAccount, ({ after }) => expect(after.presets).toHaveLength(1)),
    c: na('a sheet over the home tab'),
    d: na('a read: every opening asks again'),
  },
  {
    site: 'avatar presets (loadimage.ts)',
    start: () => void LoadImage(),
    hold: onPath('/api/user/getUserImages'),
    answer: (r) => (r.path === '/api/user/getUserImages' ? ok(['http://h/add.png', 'http://h/a1.png']) : undefined),
    a: na('a start-up list, for no screen'),
    // The device's list: it is the next account's too.
    b: lands(anotherAccount, ({ after }) => expect(after.manager.headimage).toEqual(['http://h/add.png', 'http://h/a1.png'])),
    c: na('belongs to no tab'),
    d: na('asked once at start'),
  },
  {
    site: 'figures and share backgrounds (vivid.ts; the figure picker, figurelist.ts)',
    start: () => Loadvvid(),
    hold: onPath('/api/user/getUserVivid'),
    // Only the figures are held back; the share backgrounds are answered as soon as they are asked
    // for. The number in the figure's name tells the askers apart: f0 belongs to the start-up
    // load, f1 to the picker in ending (d).
    answer: (r) =>
      r.path === '/api/user/getUserVivid' ? ok([`http://h/f${r.nth}.json`]) : r.path === '/api/share/getShareImage' ? ok(['http://h/b1.png']) : undefined,
    a: na('a start-up list, for no screen'),
    b: lands(anotherAccount, ({ after }) => {
      expect(after.manager.vividimage).toEqual(['http://h/f0.json']);
      expect(after.manager.backimage).toEqual(['http://h/b1.png']);
    }),
    c: na('belongs to no tab'),
    // The figure picker asked too and was answered first: the list is filled once, with its figures.
    d: {
      later: () => void figuresForPicker(),
      wins: () => {
        // The picker's f1 was in place first, so the start-up reply with f0 must not replace it.
        // The backgrounds still have to arrive, so the start-up load may not stop altogether when
        // it finds the figures filled.
        expect(Manager.instance.vividimage).toEqual(['http://h/f1.json']);
        expect(Manager.instance.backimage).toEqual(['http://h/b1.png']);
      },
    },
  },
  {
    site: "the onboarding's avatar grid and figure page (qvWelcomeChooseHead.tsx, qvWelcomeChooseFigure.tsx)",
    start: async () => {
      // The array lives outside the row, so it is emptied here; avatars handed over in an earlier
      // run would otherwise count for this one.
      chosen = [];
      await drawn();
      await act(async () => {
        void nav.push(nav.base, <HeadImage onChosen={(url) => chosen.push(url)} onGallery={() => {}} />, { label: 'welcome-head' });
      });
      screenOf = { layerId: nav.topLayer()!.id };
    },
    hold: onPath('/api/user/getUserImages'),
    answer: (r) => (r.path === '/api/user/getUserImages' ? ok(['http://h/add.png', 'http://h/a1.png']) : undefined),
    // Returns a copy. The grid's callback pushes into the same array, so a look that handed out
    // the array itself would change along with it and hide the difference between before and
    // after.
    look: () => [...chosen],
    a: drops(closeIt),
    b: na("the device's list, drawn by its page alone"),
    c: na('the onboarding has no tabs'),
    d: na('a read'),
  },
  {
    site: 'backend sign-in (backendlogin.ts)',
    signedOut: true,
    start: () => void sendLogin({ uniqueid: 'u-a' }),
    hold: onPath('/api/user/login'),
    answer: vendorAnswer,
    a: na('the login page refuses back: it stands until a sign-in leaves it'),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    d: { later: otherSignIn, wins: signedInAsB },
  },
  {
    site: 'vendor consent and web API: WeChat (wxlogin.ts, vendorpopup.ts)',
    signedOut: true,
    // The reply held back is the first one shown for this chain, the access token's. The other
    // account signs in before the union id is known, and the chain must then stop short of the
    // backend login.
    start: () => wechatConsent(),
    hold: onPath('/vendor/wechat/sns/oauth2/access_token'),
    answer: vendorAnswer,
    a: na('the login page refuses back'),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    d: { later: otherSignIn, wins: chainGaveUp },
  },
  {
    site: 'vendor consent and web API: QQ (qqlogin.ts, vendorpopup.ts)',
    signedOut: true,
    start: () => qqConsent(),
    hold: onPath('/vendor/qq/user/get_user_info'),
    answer: vendorAnswer,
    a: na('the login page refuses back'),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    d: { later: otherSignIn, wins: chainGaveUp },
  },
  {
    site: 'web socket (socketmanage.ts)',
    start: () => openSocket(),
    // No request is kept back in this row. What comes late is the socket message itself, sent by
    // `arrive`.
    hold: () => false,
    arrive: () => message?.(),
    endings: ['taken'],
    a: noScreen(),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    d: na('a message changes nothing itself: it asks for the friend list (its row)'),
  },
  {
    site: 'account lookup (add.tsx, addlookup.ts, getInvitateData)',
    start: async () => {
      await drawn();
      await openAddPage('10000005');
    },
    hold: onPath('/api/user/getInvitateData/'),
    // The last digit of the number goes into the nickname: 10000005 is answered as 大海5 and
    // 10000006 as 大海6. The text of the sheet thus shows which lookup opened it.
    answer: (r) => (r.path.startsWith('/api/user/getInvitateData/') ? ok({ nickname: `大海${r.path.slice(-1)}`, address: '深圳', avator: null }) : undefined),
    a: drops(closeIt),
    b: drops(anotherAccount),
    c: na('a page over the tabs'),
    // The page closed, another one looks up another number: only that lookup's sheet opens.
    d: {
      later: async () => {
        await closeIt();
        await openAddPage('10000006');
      },
      wins: () => {
        const open = nav.getSnapshot().layers.filter((l) => !l.closing);
        // A layer without a label is listed by its kind, so the result sheet appears as 'sheet'.
        // The exact list rules out a second sheet opened by the first lookup, whose page has gone.
        expect(open.map((l) => l.label ?? l.kind)).toEqual(['add-account', 'sheet']);
        expect(screen.getByText('来自大海6的邀请:')).toBeTruthy();
        expect(screen.queryByText('来自大海5的邀请:')).toBeNull();
      },
    },
  },
  {
    site: 'add a friend (add.tsx acceptInvitation)',
    start: async () => {
      await sheet('accept-invitation');
      // The account asking is taken now, at the moment of accepting, and handed along. It can't be
      // null here, as the row starts signed in.
      void acceptInvitation(screenOf!, NEW_FRIEND, asker()!);
    },
    hold: onPath('/api/friend/addUserFriend'),
    // Only the friend's details are answered here. Once the held add is answered, ending (a)
    // expects this path to be asked for twice and a sheet to be shown.
    answer: (r) => (r.path === '/api/friend/getUserFriend' ? ok({ id: NEW_FRIEND, nickname: '大海' }) : undefined),
    // The outcome shows on the root once the add page has gone.
    a: lands(
      closeIt,
      ({ sent }) => expect(sent.map((r) => r.path)).toEqual(['/api/friend/getUserFriend', '/api/friend/getUserFriend']),
      ['sheet'],
    ),
    b: drops(anotherAccount),
    c: na('a page over the tabs'),
    d: na('one add per accepted invitation'),
  },
  {
    site: 'the added friend (getUserFriendTwo)',
    start: () => void QvFriendEditor.getUserFriendTwo(NEW_FRIEND),
    hold: onPath('/api/friend/getUserFriend'),
    answer: (r) => (r.path === '/api/friend/getUserFriend' ? ok({ id: NEW_FRIEND, nickname: '大海' }) : undefined),
    a: na('follows an add, for no screen'),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    d: na('a read'),
  },
  {
    site: "new friend's pop-up: its load (editinformation.tsx)",
    start: async () => {
      await drawn();
      await act(async () => {
        void nav.showSheet(nav.base, <EditinformationWidget buttonType={1} id={NEW_FRIEND} isMySelf={false} textList={EditinformationWidgetList.editData} />);
      });
      screenOf = { layerId: nav.topLayer()!.id };
    },
    hold: onPath('/api/friend/getUserFriend'),
    answer: (r) => (r.path === '/api/friend/getUserFriend' ? ok({ nickname: '大海', remarks: null, allow_address_detail: 1 }) : undefined),
    a: drops(closeIt),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: na('a read'),
  },
  {
    site: 'new friend\'s pop-up: "完成" (editinformation.tsx, updateUserFriend)',
    start: async () => {
      await drawn();
      // The friend is put in the list before the pop-up opens, because ending (a) looks for the
      // saved remark on this very entry.
      store().friendUserDataList.push(friend(NEW_FRIEND, null));
      await act(async () => {
        void nav.showSheet(nav.base, <EditinformationWidget buttonType={1} id={NEW_FRIEND} isMySelf={false} textList={EditinformationWidgetList.editData} />);
      });
      screenOf = { layerId: nav.topLayer()!.id };
      await act(async () => {
        // Lets the pop-up's own load finish before "完成" is clicked. That load is not held here and
        // brings the remark 海哥, which ending (a) then expects on the friend.
        await vi.advanceTimersByTimeAsync(0);
      });
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
    },
    hold: onPath('/api/friend/updateUserFriend'),
    answer: (r) => (r.path === '/api/friend/getUserFriend' ? ok({ nickname: '大海', remarks: '海哥', allow_address_detail: 1 }) : undefined),
    // The save is the account's: dismissed meanwhile, the friend still completes and a fresh tab frame follows.
    a: lands(closeIt, ({ before, after }) => {
      expect(after.friends.find((f) => f.id === NEW_FRIEND)).toMatchObject({ remarks: '海哥', allow_address_detail: 1 });
      // A different base layer shows that the whole stack was replaced and not just the pop-up
      // closed. The marker below comes from the homestack mock.
      expect(after.screen.base).not.toBe(before.screen.base);
      expect(screen.getByTestId('tabframe')).toBeTruthy();
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: na('one save per pop-up: a second "完成" sends nothing'),
  },
  {
    site: 'QQ invitation (invite.tsx)',
    start: async () => {
      qq = fakeQQ();
      // The factory returns the same fake each time, so the calls made by the sheet are the ones
      // `shares` counts. A new fake per call would leave the count at 0 and let the row pass for
      // nothing.
      setQQFactory(() => qq);
      await drawn();
      await act(async () => {
        void nav.showSheet(nav.base, <Invite />);
      });
      screenOf = { layerId: nav.topLayer()!.id };
      fireEvent.click(screen.getByRole('button', { name: 'QQ邀请' }));
    },
    hold: onPath('/api/share/add-user-shares/'),
    look: () => shares(),
    a: drops(closeIt),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: na('one share at a time'),
  },
  {
    site: 'own nickname and figure (ownsaves.ts)',
    start: async () => {
      await sheet('own-sheet');
      void saveOwnFigure('http://h/f2.json');
    },
    hold: onPath('/api/user/uploadUserInfo'),
    // The home card follows a save answered after its sheet closed; the page shown meanwhile keeps its figure.
    a: lands(closeIt, ({ after, events }) => {
      expect(after.user.vivid).toBe('http://h/f2.json');
      expect(stored('userinfo')).toContain('http://h/f2.json');
      // The exact order is checked: one 'changeimage', then 'two', and no other event.
      expect(events).toEqual(['changeimage', 'two']);
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: {
      later: () => void saveOwnFigure('http://h/f3.json'),
      wins: () => {
        // The first save, f2, is still unanswered when f3 is chosen. Whatever the order of the
        // replies, the store, the stored copy and the last request must agree on f3.
        expect(store().mineUserData.vivid).toBe('http://h/f3.json');
        expect(stored('userinfo')).toContain('http://h/f3.json');
        expect(lastSent('/api/user/uploadUserInfo')).toMatchObject({ vivid: 'http://h/f3.json' });
      },
    },
  },
  {
    site: 'own avatar, preset or photo (ownavatar.ts)',
    start: async () => {
      await sheet('avatar-picker');
      void saveOwnPreset('http://h/a1.png');
    },
    hold: onPath('/api/user/uploadUserInfo', '/api/user/uploadUserAvator'),
    // The preset and the photo go to different paths, so `hold` names both. Only the photo's reply
    // carries a URL, the one the backend gave the upload; the preset's URL is known before it is
    // sent.
    answer: (r) => (r.path === '/api/user/uploadUserAvator' ? ok('http://h/photo.png') : undefined),
    a: lands(closeIt, ({ after, events }) => {
      expect(after.user.image).toBe('http://h/a1.png');
      expect(events).toEqual(['changeimage', 'two']);
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    // A photo picked after the preset: the photo is the avatar.
    d: {
      later: () => void saveOwnPhoto(photo()),
      wins: () => {
        expect(store().mineUserData.image).toBe('http://h/photo.png');
        expect(stored('userinfo')).toContain('http://h/photo.png');
        expect(sentTo('/api/user/uploadUserAvator')).toHaveLength(1);
      },
    },
  },
  {
    site: "onboarding's saves (welcomesave.ts)",
    start: async () => {
      await drawn();
      screenOf = await standIn('page', 'welcome');
      void saveNameAndAvatar('阿云', 'http://h/a2.png');
    },
    hold: onPath('/api/user/uploadUserInfo', '/api/user/uploadUserAvator'),
    // Sent without waiting as the next step opens: the step that asked has gone by design.
    a: lands(closeIt, ({ after }) => expect(after.user).toMatchObject({ nickname: '阿云', image: 'http://h/a2.png' })),
    b: drops(anotherAccount),
    c: na('the onboarding has no tabs'),
    d: {
      // The avatar is null here, meaning no new choice. `wins` therefore expects the first save's
      // a2.png to stay, both in the store and in the last request, which sends 阿云朵 together with
      // a2.png.
      later: () => void saveNameAndAvatar('阿云朵', null),
      wins: () => {
        expect(store().mineUserData).toMatchObject({ nickname: '阿云朵', image: 'http://h/a2.png' });
        expect(stored('userinfo')).toContain('阿云朵');
        expect(lastSent('/api/user/uploadUserInfo')).toMatchObject({ nickname: '阿云朵', avatar: 'http://h/a2.png' });
      },
    },
  },
  {
    site: "onboarding's end (qvWelcomeFin.tsx)",
    start: async () => {
      await drawn();
      void finishOnboarding();
    },
    hold: onPath('/api/user/updateIsFinish'),
    a: na('the last onboarding page refuses back'),
    b: drops(anotherAccount),
    c: na('the onboarding has no tabs'),
    d: na('one finish at a time'),
  },
  {
    site: "today's push (minepush.ts)",
    start: async () => {
      await pushSettings();
      tapTodayPush();
    },
    hold: onPath('/api/push/updateMinePush'),
    a: lands(closeIt, ({ after }) => {
      expect(after.preferences.todaysend).toBe(false);
      expect(after.storage['yd.todaysend']).toBe('b:false');
    }),
    b: drops(anotherAccount),
    c: na('a page the settings tab opens over the tabs'),
    // Off (refused late), on, off again: the "on" overtaken while it waited is never sent.
    d: {
      later: () => {
        tapTodayPush();
        tapTodayPush();
      },
      // Replaces the row's answers for this ending: the first request is refused and later ones
      // get the usual reply.
      answer: (r) => (r.path === '/api/push/updateMinePush' && r.nth === 0 ? REFUSED : undefined),
      wins: () => {
        expect(FastValue.todaysend).toBe(false);
        expect(stored('todaysend')).toBe('b:false');
        // Three taps ask for off, on and off, yet only two requests go out, both '0': the refused
        // one and the last. The switch stays off, and the refusal shows no toast because a later
        // choice has taken its place.
        expect(sentTo('/api/push/updateMinePush').map((r) => r.query.open_today_push)).toEqual(['0', '0']);
        expect(toasts()).toEqual([]);
      },
    },
  },
  {
    site: "friend's remark and permissions (friendsaves.ts, updateUserFriend)",
    start: async () => {
      await sheet('friend-sheet');
      void saveFriendRemark(FRIEND, '阿杰');
    },
    hold: onPath('/api/friend/updateUserFriend'),
    a: lands(closeIt, ({ after, events }) => {
      expect(after.friends[0].remarks).toBe('阿杰');
      // The stored copy must follow as well as the list; otherwise a restart would bring back the
      // old remark.
      expect(after.storage['yd.friendinfo']).toContain('阿杰');
      expect(events).toEqual(['changeimage', 'two']);
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: {
      later: () => void saveFriendRemark(FRIEND, '杰哥哥'),
      wins: () => {
        expect(store().friendUserDataList[0].remarks).toBe('杰哥哥');
        expect(stored('friendinfo')).toContain('杰哥哥');
        expect(lastSent('/api/friend/updateUserFriend')).toMatchObject({ remarks: '杰哥哥' });
      },
    },
  },
  {
    site: 'end a friendship (friendsaves.ts deleteFriend)',
    start: async () => {
      await sheet('friend-sheet');
      void deleteFriend(FRIEND);
    },
    hold: onPath('/api/friend/deleteUserFriend'),
    a: lands(closeIt, ({ after }) => {
      expect(after.friends).toEqual([]);
      // Ending the only friendship leaves an empty list in storage, not a missing key, so a later
      // read does not find the deleted friend again.
      expect(after.storage['yd.friendinfo']).toBe('s:[]');
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: na('an end is final: the changes of the friend waiting behind it are dropped (personqueue.test)'),
  },
  {
    site: "care person's name, figure, preset avatar, city (caresaves.ts updateCare, saveCareFigure)",
    start: async () => {
      await sheet('care-sheet');
      void saveCareFigure(CARE, 'http://h/c2.json');
    },
    hold: onPath('/api/silent/updateUserSilent'),
    // The page shown meanwhile is another person's: its figure stays.
    a: lands(closeIt, ({ after, events }) => {
      expect(after.care[0].vivid).toBe('http://h/c2.json');
      expect(events).toEqual(['changeimage', 'two']);
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: {
      later: () => void saveCareFigure(CARE, 'http://h/c3.json'),
      wins: () => {
        expect(store().yyCareUserDataList[0].vivid).toBe('http://h/c3.json');
        expect(lastSent('/api/silent/updateUserSilent')).toMatchObject({ vivid: 'http://h/c3.json' });
      },
    },
  },
  {
    site: "care person's photo (caresaves.ts uploadCareAvatar)",
    start: async () => {
      await sheet('care-sheet');
      void uploadCareAvatar(CARE, photo());
    },
    hold: onPath('/api/silent/uploadSilentAvator'),
    // The first upload is answered with p0.png and the second with p1.png, so ending (d) can tell
    // that the later photo won even though both uploads send the same bytes.
    answer: (r) => (r.path === '/api/silent/uploadSilentAvator' ? ok(`http://h/p${r.nth}.png`) : undefined),
    a: lands(closeIt, ({ after }) => expect(after.care[0].image).toBe('http://h/p0.png')),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: {
      later: () => void uploadCareAvatar(CARE, photo()),
      wins: () => expect(store().yyCareUserDataList[0].image).toBe('http://h/p1.png'),
    },
  },
  {
    site: 'end a care (caresaves.ts deleteCare)',
    start: async () => {
      await sheet('care-sheet');
      void deleteCare(CARE);
    },
    hold: onPath('/api/silent/deleteUserSilent'),
    a: lands(closeIt, ({ after, sent }) => {
      expect(after.care).toEqual([]);
      // Once the end is confirmed, the care list is asked for again, exactly once, although the
      // sheet has already closed.
      expect(sent.map((r) => r.path)).toEqual(['/api/silent/getAllUserSilent']);
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: na('an end is final: the changes of the person waiting behind it are dropped (personqueue.test)'),
  },
  {
    site: 'create a care person (careform.tsx, addUserSilent)',
    start: async () => {
      await sheet('add-sheet');
      addSheet = screenOf;
      await act(async () => {
        void nav.showSheet(addSheet, <CareFormSave addSheet={addSheet!} />);
      });
      screenOf = { layerId: nav.topLayer()!.id };
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
    },
    hold: onPath('/api/silent/addUserSilent'),
    // The reply is the bare id of the new person, not a record, so the details have to come from
    // the list reload that ending (a) checks for.
    answer: (r) => (r.path === '/api/silent/addUserSilent' ? ok(NEW_CARE) : undefined),
    // The person exists once the backend created them: the list reloads and the add sheet goes too.
    a: lands(closeIt, ({ after, sent }) => {
      expect(sent.map((r) => r.path)).toEqual(['/api/silent/getAllUserSilent']);
      // closeIt closed only the form, so the add sheet below it must have been closed by the
      // reply. Layers still on their way out are marked 'closing' and don't count.
      expect(after.screen.layers.filter((l) => !l.endsWith('closing'))).toEqual([]);
    }),
    b: drops(anotherAccount),
    c: na('a sheet over the home tab'),
    d: na('one creation at a time'),
  },
  {
    site: "new care person's photo (careupload.ts)",
    start: () => {
      // The person has to be in the store before the upload starts, since both the photo and the
      // later name are changes to an existing entry.
      store().yyCareUserDataList.push(care(NEW_CARE, '外婆'));
      void upImageSilenty(NEW_CARE, photo());
    },
    hold: onPath('/api/silent/uploadSilentAvator'),
    // The list reload is answered with the same person. Without that answer a reload could leave
    // the list without NEW_CARE, and the final nickname check would have nobody to look at.
    answer: (r) =>
      r.path === '/api/silent/uploadSilentAvator' ? ok('http://h/new.png') : r.path === '/api/silent/getAllUserSilent' ? ok([care(NEW_CARE, '外婆')]) : undefined,
    a: na('sent once its form has closed, for no screen'),
    b: drops(anotherAccount),
    c: na('belongs to no tab'),
    // A name given in the person's sheet meanwhile waits for the photo, and is the last change.
    d: {
      later: () => void updateCare(NEW_CARE, { nickname: '外公' }),
      wins: () => {
        // The order and the split both matter: the image goes first in a request of its own, and
        // the nickname follows once the photo is done. Sent the other way round, the name would
        // not be the last change the backend sees.
        expect(sentTo('/api/silent/updateUserSilent').map((r) => r.body)).toEqual([
          { userId: A, silentId: NEW_CARE, image: 'http://h/new.png' },
          { userId: A, silentId: NEW_CARE, nickname: '外公' },
        ]);
        expect(store().yyCareUserDataList.find((c) => c.id === NEW_CARE)?.nickname).toBe('外公');
      },
    },
  },
]);
