import type { QVUserFriendDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';

// The texts of a person card. Person records come from the backend and the store, so any value
// may be missing, a number where a text was expected, or the text "null": all of that shows "--".

export const MISSING = '--';

/** The value as text, or null when there is nothing to show. */
export function textOf(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' || t === 'null' || t === 'undefined' ? null : t;
}

export function shown(v: unknown): string {
  return textOf(v) ?? MISSING;
}

/** A temperature with "°", or "--". */
export function degrees(v: unknown): string {
  const t = textOf(v);
  return t === null ? MISSING : `${t}°`;
}

/** The day's range "low°~high°"; "--" when both ends are missing. */
export function tempRange(low: unknown, high: unknown): string {
  if (textOf(low) === null && textOf(high) === null) return MISSING;
  return `${degrees(low)}~${degrees(high)}`;
}

/** The placeholder a remark shows when there is none; it never names the friend. */
export const NO_REMARK = '暂无';

/** A friend's card name: the remark when it says something, else the friend's own nickname. */
export function friendName(friend: Pick<QVUserFriendDataModel, 'remarks' | 'nickname'>): string {
  const r = textOf(friend.remarks);
  if (r !== null && r !== NO_REMARK) return r;
  return textOf(friend.nickname) ?? '';
}
