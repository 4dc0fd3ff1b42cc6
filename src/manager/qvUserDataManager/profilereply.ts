import { isJsonMap } from './qvUserDataManagerInit';
import type { QVUserDataModel } from './qvUserDataModel';

// The backend's answer about the signed-in user (`/api/user/getUserInfo`), read member by member.
// A member the reply leaves out, or sends as a kind that cannot be read, leaves that field of the
// user as it was; the others are taken. Null is the backend saying the field is empty.

type ProfileField = Exclude<keyof QVUserDataModel, 'uniqueid' | 'openid' | 'clientid' | 'buy_times' | 'vivid'>;

/** Field of the user ← member of the reply; the ints are read as integers, the rest as texts. */
const MEMBERS: readonly (readonly [ProfileField, string, 'int' | 'text'])[] = [
  ['nickname', 'nickname', 'text'],
  ['phone', 'phone', 'text'],
  ['image', 'image', 'text'],
  ['remaining_time', 'remaining_time', 'text'],
  ['created_time', 'created_time', 'text'],
  ['updated_time', 'updated_time', 'text'],
  ['member_register_time', 'member_register_time', 'text'],
  ['gender', 'gender', 'int'],
  ['permission', 'permission', 'int'],
  ['expire_time', 'expire_time', 'text'],
  ['location', 'address', 'text'],
  ['is_finish', 'is_finish', 'int'],
];

const UNREADABLE = Symbol('unreadable');

function readInt(v: unknown): number | null | typeof UNREADABLE {
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return UNREADABLE;
}

function readText(v: unknown): string | null | typeof UNREADABLE {
  if (v === null || typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return UNREADABLE;
}

export type ProfileUpdate = { id: number } & Partial<Pick<QVUserDataModel, ProfileField>>;

/**
 * The fields a profile reply changes, or null when it names no account (no readable `id`), so it
 * cannot be told to be about the signed-in one.
 */
export function readOwnProfile(data: unknown): ProfileUpdate | null {
  if (!isJsonMap(data)) return null;
  const id = readInt(data.id);
  if (typeof id !== 'number') return null;
  const out: ProfileUpdate = { id };
  const into = out as Record<string, unknown>;
  for (const [field, member, kind] of MEMBERS) {
    if (data[member] === undefined) continue;
    const v = kind === 'int' ? readInt(data[member]) : readText(data[member]);
    if (v !== UNREADABLE) into[field] = v;
  }
  return out;
}
