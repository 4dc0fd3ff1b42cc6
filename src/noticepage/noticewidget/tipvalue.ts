import { isJsonMap, type JsonMap } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { NoticeText } from '../nothttp/getnoticetext';

// What the card kinds read from the stored texts: a value in its text form, or "" when the reply
// did not carry it, so a card never shows "undefined" or "null".

export function showText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The card values of one category. */
export function values(key: string): JsonMap {
  const v = NoticeText.content?.[key];
  return isJsonMap(v) ? v : {};
}

export function value(key: string, member: string): string {
  return showText(values(key)[member]);
}

/** A month/day text as "M月D日", the parts as they came; a text without "/" as it is. */
export function monthDay(text: string): string {
  const at = text.indexOf('/');
  if (at < 0) return text;
  return `${text.slice(0, at)}月${text.slice(at + 1)}日`;
}

export const DARK = 'rgba(0,0,0,0.85)';
export const FAINT = 'rgba(0,0,0,0.25)';
export const WHITE = '#ffffff';

export function ink(wtype: boolean, faint = false): string {
  if (wtype) return WHITE;
  return faint ? FAINT : DARK;
}
