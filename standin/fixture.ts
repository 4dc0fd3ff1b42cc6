/*
 * Holds the starting data as constant tables and turns them into a complete store state.
 * `fixture()` expands the short rows: accounts go through `newAccount`, which fills the columns a
 * row does not give, while links and care persons get fixed times. The tables refer to each other
 * by account id, so an id changed in one must be changed in the others. The presets and the vendor
 * users are exported separately and are not part of the state.
 */
import { avatar, CARE_DEFAULT_AVATAR, figure } from './catalog';
import type { Account, CarePerson, Flag, FriendLink, Preset, StoreState } from './model';
import { reminderFixture } from './reminder-fixture';

// The world every run starts from. Each call builds fresh objects, so a reset never shares
// state with what an earlier test changed.

export const OFFICIAL_ACCOUNT_ID = 10000001;

/**
 * Only what differs between the fixture accounts. `picture` is one number used twice: 2 gives both
 * avatar(2) as the image and figure(2) as the vivid.
 */
interface AccountSeed {
  id: number;
  nickname: string;
  address: string;
  picture: number;
  uniqueid: string | null;
  gender: number;
  created: string;
}

/**
 * A `uniqueid` must equal the `unionid` of a vendor user below for that person to own the account:
 * wx-union-xiaoyun ties 小云 in WECHAT_USERS to 10000002. The official account has none, and the id
 * of 10000006 is in neither vendor list.
 */
const ACCOUNTS: AccountSeed[] = [
  { id: OFFICIAL_ACCOUNT_ID, nickname: '朵朵昧', address: '北京', picture: 1, uniqueid: null, gender: 0, created: '2024-01-01 08:00:00' },
  { id: 10000002, nickname: '小云', address: '上海', picture: 2, uniqueid: 'wx-union-xiaoyun', gender: 2, created: '2024-02-14 09:30:00' },
  { id: 10000003, nickname: '阿杰', address: '杭州', picture: 3, uniqueid: 'UID_qq_ajie', gender: 1, created: '2024-03-02 18:12:45' },
  { id: 10000004, nickname: '林林', address: '广州', picture: 4, uniqueid: 'wx-union-linlin', gender: 2, created: '2024-03-20 07:05:00' },
  { id: 10000005, nickname: '大海', address: '深圳', picture: 5, uniqueid: 'UID_qq_dahai', gender: 1, created: '2024-04-08 21:40:10' },
  { id: 10000006, nickname: '星星', address: '北京', picture: 6, uniqueid: 'apple-000001.xingxing', gender: 0, created: '2024-05-01 12:00:00' },
];

/**
 * `fields` is spread last, so it overrides any default, even `id` and the times; a key passed as
 * undefined would also replace its default. Without fields the account is unfinished (`is_finish`
 * 0), while `fixture()` sets 1. `now` fills both times, so a fixture account starts with its
 * update time equal to its creation time.
 */
export function newAccount(id: number, now: string, fields: Partial<Account> = {}): Account {
  return {
    id,
    uniqueid: null,
    openid: null,
    clientid: null,
    nickname: null,
    phone: null,
    image: null,
    vivid: null,
    address: null,
    gender: 0,
    permission: 0,
    is_finish: 0,
    created_time: now,
    updated_time: now,
    member_register_time: null,
    expire_time: null,
    remaining_time: null,
    allow_address_detail: 0,
    allow_address_change: 0,
    open_today_push: 0,
    shares: 0,
    ...fields,
  };
}

// [user, friend, remark the user keeps, detail, change] for each direction.
const LINKS: [number, number, string | null, Flag, Flag][] = [
  [10000002, OFFICIAL_ACCOUNT_ID, null, 0, 0],
  [OFFICIAL_ACCOUNT_ID, 10000002, null, 0, 0],
  [10000002, 10000003, '杰哥', 1, 1],
  [10000003, 10000002, '云云', 1, 0],
  [10000002, 10000004, '林林同学', 0, 1],
  [10000004, 10000002, null, 0, 0],
  [10000003, 10000005, '海哥', 1, 1],
  [10000005, 10000003, null, 1, 0],
];

/**
 * The two omitted fields are filled in by `fixture()`, which starts the remark as the address: 妈妈
 * gets the remark 杭州. Ids start at nine digits, which keeps them apart from account ids.
 */
const SILENTS: Omit<CarePerson, 'created_time' | 'remarks'>[] = [
  { id: 100000001, userId: 10000002, nickname: '妈妈', address: '杭州', vivid: figure(4), image: avatar(7) },
  { id: 100000002, userId: 10000002, nickname: '爸爸', address: '北京', vivid: figure(3), image: CARE_DEFAULT_AVATAR },
  { id: 100000003, userId: 10000003, nickname: '奶奶', address: '广州', vivid: figure(6), image: avatar(8) },
];

/**
 * Each link row becomes one direction. [10000002, 10000003, '杰哥', 1, 1] means 小云 calls 阿杰 杰哥 and
 * grants him both permissions; the row after it is his side, which grants her the detail but not
 * the change. The rows hold only texts, numbers and null, so copying them one level deep is enough
 * to keep the tables unchanged.
 */
export function fixture(): StoreState {
  return {
    accounts: ACCOUNTS.map((a) =>
      newAccount(a.id, a.created, {
        uniqueid: a.uniqueid,
        nickname: a.nickname,
        address: a.address,
        image: avatar(a.picture),
        vivid: figure(a.picture),
        gender: a.gender,
        is_finish: 1,
        member_register_time: a.created,
      }),
    ),
    links: LINKS.map(
      ([userId, friendId, remarks, detail, change]): FriendLink => ({
        userId,
        friendId,
        remarks,
        allow_address_detail: detail,
        allow_address_change: change,
        since: '2024-06-01 10:00:00',
      }),
    ),
    silents: SILENTS.map((s) => ({ ...s, remarks: s.address, created_time: '2024-06-02 10:00:00' })),
    reminders: reminderFixture(),
    feed: [],
  };
}

// The kinds of care person offered when one is created.
export const PRESETS: Preset[] = [
  { nickname: '爸爸', vivid: figure(3), image: avatar(5) },
  { nickname: '妈妈', vivid: figure(4), image: avatar(7) },
  { nickname: '爷爷', vivid: figure(5), image: avatar(6) },
  { nickname: '奶奶', vivid: figure(6), image: avatar(8) },
  { nickname: '宝贝', vivid: figure(2), image: avatar(2) },
];

// People as the sign-in vendors know them. The first two of each vendor own fixture accounts
// (their union ids are the accounts' `uniqueid`); the last one has never used the app.
export interface WechatUser {
  openid: string;
  unionid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  headimgurl: string;
}

/**
 * Gender comes twice, as text and as a number: 男 with 1, 女 with 2. Unlike a WeChat user, there is
 * no place.
 */
export interface QqUser {
  openid: string;
  unionid: string;
  nickname: string;
  gender: string;
  gender_type: number;
  figureurl_qq: string;
}

/**
 * The first two repeat the picture number and gender of their accounts, so those values have to be
 * changed in both tables to stay equal.
 */
export const WECHAT_USERS: WechatUser[] = [
  { openid: 'oWx0001xiaoyun', unionid: 'wx-union-xiaoyun', nickname: '小云', sex: 2, province: '上海', city: '上海', country: '中国', headimgurl: avatar(2) },
  { openid: 'oWx0002linlin', unionid: 'wx-union-linlin', nickname: '林林', sex: 2, province: '广东', city: '广州', country: '中国', headimgurl: avatar(4) },
  { openid: 'oWx0003xiaoming', unionid: 'wx-union-xiaoming', nickname: '小明', sex: 1, province: '浙江', city: '杭州', country: '中国', headimgurl: avatar(5) },
];

export const QQ_USERS: QqUser[] = [
  { openid: 'QQOPENID0001AJIE', unionid: 'UID_qq_ajie', nickname: '阿杰', gender: '男', gender_type: 1, figureurl_qq: avatar(3) },
  { openid: 'QQOPENID0002DAHAI', unionid: 'UID_qq_dahai', nickname: '大海', gender: '男', gender_type: 1, figureurl_qq: avatar(5) },
  { openid: 'QQOPENID0003XIAOHONG', unionid: 'UID_qq_xiaohong', nickname: '小红', gender: '女', gender_type: 2, figureurl_qq: avatar(6) },
];
