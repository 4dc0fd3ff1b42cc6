/*
 * Turns dates into the short labels of the screens and replaces missing texts by a fallback. The
 * methods are static and stateless, and the weekday methods share one Sunday-first name table. The
 * toast function at the end only forwards to showPopTitle.
 */
import { showPopTitle } from './poptitle';

// Date and text helpers for the screens. Dates are read in their own (local) time zone.

const WEEK_SUNDAY_FIRST = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** Weekday number of the platform: 1 is Monday, 7 is Sunday. */
function weekdayNumber(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class qvTools {
  private constructor() {}

  static getDateTimeYear(date: Date): string {
    return String(date.getFullYear());
  }
  static getDateTimeMonth(date: Date): string {
    return String(date.getMonth() + 1);
  }
  static getDateTimeDay(date: Date): string {
    return String(date.getDate());
  }
  static getDateTimeHour(date: Date): string {
    return String(date.getHours());
  }
  static getDateTimeMinute(date: Date): string {
    return String(date.getMinutes());
  }
  static getDateTimeSecond(date: Date): string {
    return String(date.getSeconds());
  }

  /**
   * Two digits per part give six entries: 14:05:09 becomes 1, 4, 0, 5, 0, 9.
   */
  static getDataTimerList(date: Date): string[] {
    return [date.getHours(), date.getMinutes(), date.getSeconds()].flatMap((n) => pad2(n).split(''));
  }

  static getDateWeekday(date: Date): string {
    // The remainder maps Sunday, 7, to index 0 and leaves 1 to 6 as they are.
    return WEEK_SUNDAY_FIRST[weekdayNumber(date) % 7];
  }

  static getDateWeekdayArray(date: Date): string[] {
    const w = weekdayNumber(date);
    const out = ['昨天', '今天', '明天'];
    // Starts at 2 because the three fixed names cover the days before; for a Friday, (5 + 2) % 7
    // is 0, Sunday.
    for (let k = 2; k <= 5; k++) out.push(WEEK_SUNDAY_FIRST[(w + k) % 7]);
    return out;
  }

  static getDateDayArray(date: Date): string[] {
    const out: string[] = [];
    for (let k = -1; k <= 9; k++) {
      const d = new Date(date.getTime() + k * DAY_MS);
      out.push(`${d.getMonth() + 1}/${d.getDate()}`);
    }
    return out;
  }

  static valueDefault(value: unknown, fallback: string): string {
    // The literal text 'null' counts as missing too, but an empty text is returned unchanged.
    if (value === null || value === undefined || value === 'null') return fallback;
    if (typeof value !== 'string') throw new TypeError('valueDefault takes a text');
    return value;
  }

  static valueLongToShortDefault(text: string | null | undefined, n: number): string {
    if (text === null || text === undefined || text === 'null') return '--';
    // Spreading splits by code points, so a cut cannot halve an emoji stored as two UTF-16 units.
    const chars = [...text];
    return chars.length < n ? text : `${chars.slice(0, n).join('')}...`;
  }
}

/** Shows a one-line message with a button as the app's toast. */
export function poptitle(context: unknown, title: string, button: string): void {
  showPopTitle(context, title, button);
}
