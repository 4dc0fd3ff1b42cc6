// What the stand-in keeps about people. Addresses of stand-in files are stored as "/files/..."
// paths (see urls.ts); times as Beijing wall-clock texts.
export type Flag = 0 | 1;

export interface Account {
  id: number;
  // Which sign-in found this account: the vendor's union id (WeChat, QQ) or Apple's user id.
  uniqueid: string | null;
  openid: string | null;
  clientid: string | null;
  nickname: string | null;
  phone: string | null;
  image: string | null;
  vivid: string | null;
  address: string | null;
  gender: number;
  permission: number;
  is_finish: Flag;
  created_time: string;
  updated_time: string;
  member_register_time: string | null;
  expire_time: string | null;
  remaining_time: string | null;
  allow_address_detail: Flag;
  allow_address_change: Flag;
  open_today_push: Flag;
  shares: number;
}

// One direction of a friendship: what `userId` keeps about `friendId` (the remark) and what
// `userId` lets `friendId` see. A friendship is always the two directions together.
export interface FriendLink {
  userId: number;
  friendId: number;
  remarks: string | null;
  allow_address_detail: Flag;
  allow_address_change: Flag;
  since: string;
}

export interface CarePerson {
  id: number;
  userId: number;
  nickname: string | null;
  remarks: string | null;
  vivid: string | null;
  image: string | null;
  address: string | null;
  created_time: string;
}

export interface Preset {
  nickname: string;
  vivid: string;
  image: string;
}

// A reminder as it was sent: `content` and `recontent` are kept as the JSON texts the app sent.
export interface Reminder {
  id: number;
  userId: number;
  friendId: number;
  content: string;
  recontent: string;
  sent_time: string;
}

// An item put into one user's moments feed exactly as given, so that tests can show the app a
// reply a careless backend might send. It sorts among the reminders by `sent_time`.
export interface RawFeedItem {
  userId: number;
  item: unknown;
  sent_time: string;
}

export interface StoreState {
  accounts: Account[];
  links: FriendLink[];
  silents: CarePerson[];
  reminders: Reminder[];
  feed: RawFeedItem[];
}
