import { isAccountId, isCareId } from './ids';
import type { Account, CarePerson, FriendLink, RawFeedItem, Reminder, StoreState } from './model';

// A saved state is read back entry by entry: every field of every entry must be of its kind, or
// the file is not one the stand-in wrote (or it was changed by hand) and none of it is used.

type Kind = 'string' | 'text' | 'int' | 'flag' | 'accountId' | 'careId' | 'id' | 'any';

const KINDS: Record<Kind, [test: (v: unknown) => boolean, what: string]> = {
  string: [(v) => typeof v === 'string', 'a text'],
  text: [(v) => v === null || typeof v === 'string', 'a text or null'],
  int: [(v) => Number.isSafeInteger(v), 'a whole number'],
  flag: [(v) => v === 0 || v === 1, '0 or 1'],
  accountId: [(v) => Number.isSafeInteger(v) && isAccountId(v as number), 'an account id'],
  careId: [(v) => Number.isSafeInteger(v) && isCareId(v as number), 'a care person id'],
  id: [(v) => Number.isSafeInteger(v) && (v as number) > 0, 'an id'],
  any: [() => true, ''],
};

// Every field of each record, so a field added to the model cannot go unchecked.
const ACCOUNT: Record<keyof Account, Kind> = {
  id: 'accountId',
  uniqueid: 'text',
  openid: 'text',
  clientid: 'text',
  nickname: 'text',
  phone: 'text',
  image: 'text',
  vivid: 'text',
  address: 'text',
  gender: 'int',
  permission: 'int',
  is_finish: 'flag',
  created_time: 'string',
  updated_time: 'string',
  member_register_time: 'text',
  expire_time: 'text',
  remaining_time: 'text',
  allow_address_detail: 'flag',
  allow_address_change: 'flag',
  open_today_push: 'flag',
  shares: 'int',
};

const LINK: Record<keyof FriendLink, Kind> = {
  userId: 'accountId',
  friendId: 'accountId',
  remarks: 'text',
  allow_address_detail: 'flag',
  allow_address_change: 'flag',
  since: 'string',
};

const SILENT: Record<keyof CarePerson, Kind> = {
  id: 'careId',
  userId: 'accountId',
  nickname: 'text',
  remarks: 'text',
  vivid: 'text',
  image: 'text',
  address: 'text',
  created_time: 'string',
};

const REMINDER: Record<keyof Reminder, Kind> = {
  id: 'id',
  userId: 'accountId',
  friendId: 'accountId',
  content: 'string',
  recontent: 'string',
  sent_time: 'string',
};

const FEED: Record<keyof RawFeedItem, Kind> = { userId: 'accountId', item: 'any', sent_time: 'string' };

const LISTS: Record<keyof StoreState, Record<string, Kind>> = {
  accounts: ACCOUNT,
  links: LINK,
  silents: SILENT,
  reminders: REMINDER,
  feed: FEED,
};

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** What is wrong with a parsed state file, or undefined when every entry is sound. */
export function stateProblem(v: unknown): string | undefined {
  if (!isRecord(v)) return 'it is not an object';
  for (const [list, fields] of Object.entries(LISTS)) {
    const entries = v[list];
    if (!Array.isArray(entries)) return `"${list}" is not a list`;
    for (const [i, entry] of entries.entries()) {
      if (!isRecord(entry)) return `${list}[${i}] is not an object`;
      for (const [field, kind] of Object.entries(fields)) {
        const [test, what] = KINDS[kind];
        if (!(field in entry)) return `${list}[${i}] has no "${field}"`;
        if (!test(entry[field])) return `${list}[${i}].${field} is not ${what}`;
      }
    }
  }
  return undefined;
}
