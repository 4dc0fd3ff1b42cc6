import { Code, backendUrl } from '../../../manager/qvHTTP/http';
import { ask } from '../../../manager/weatherfetch';
import { listOf, mapOf, optTextMember, textMember } from '../../../manager/weatherreplies';
import { LocationInterceptors } from '../../utils/kutils/interceptors';
import { Qevent } from '../../utils/qevent';
import { Ev } from '../../utils/events';
import { QvWeatherDateManager, type Flag } from './qvWeatherDateManager';

// The loaders of the three extras cards. Each request carries its own location interceptor, so it
// asks for the same place as the rest of the detail page.

type Holder = QvWeatherDateManager;

export type AirValues = Pick<Holder, 'valueStringArray' | 'valueString' | 'vauleText'>;

export function convertAir(data: unknown): AirValues {
  const aqi = mapOf(mapOf(data, 'data').aqi, 'data.aqi');
  return {
    valueStringArray: ['pm25', 'pm10', 'so2', 'no2', 'co', 'o3'].map((k) => textMember(aqi, k)),
    valueString: textMember(aqi, 'value'),
    vauleText: textMember(aqi, 'valueText'),
  };
}

export type LimitValues = Pick<Holder, 'restrictionSpromptArray'> &
  Partial<Pick<Holder, 'isRestrictionToday' | 'restrictionTodatNnumF' | 'restrictionTodatNnumS'>>;

/** The plate digits of a day, or null when the day has no restriction ("W" or nothing). */
function plateDigits(day: Record<string, unknown>): string[] | null {
  const prompt = optTextMember(day, 'prompt');
  if (prompt === null || prompt === '' || prompt === 'W') return null;
  // A single character is shown as it is rather than paired with nothing.
  return Array.from(prompt).slice(0, 2);
}

export function convertLimit(data: unknown): LimitValues {
  const days = listOf(mapOf(data, 'data').limit, 'data.limit').map((d, i) => mapOf(d, `day ${i}`));
  const out: LimitValues = { restrictionSpromptArray: [] };
  days.forEach((day, i) => {
    const digits = plateDigits(day);
    out.restrictionSpromptArray.push(digits === null ? '不限' : digits.join('、'));
    // The list starts with yesterday; only today decides the flag and the two digits.
    if (i !== 1) return;
    if (digits === null) {
      out.isRestrictionToday = '0';
    } else {
      out.isRestrictionToday = '1';
      out.restrictionTodatNnumF = digits[0];
      out.restrictionTodatNnumS = digits[1] ?? '';
    }
  });
  return out;
}

/** The life indices by name, or null when the reply holds none. */
export function convertLife(data: unknown): Record<string, string> | null {
  const list = listOf(mapOf(data, 'data').liveIndex, 'data.liveIndex');
  if (list.length === 0) return null;
  const first = mapOf(list[0], 'liveIndex[0]');
  const keys = Object.keys(first);
  if (keys.length === 0) return null;
  const map: Record<string, string> = {};
  for (const [i, item] of listOf(first[keys[0]], keys[0]).entries()) {
    const entry = mapOf(item, `index ${i}`);
    map[textMember(entry, 'name')] = textMember(entry, 'type');
  }
  return map;
}

// The extras of the page being shown; closing the page (CancelManager) stops them, so a slow
// request of a closed page does not hold up the next one.
let extrasStop = new AbortController();

function load(path: string, handle: (data: unknown, holder: Holder) => boolean, event: string): void {
  void ask(backendUrl(path), LocationInterceptors.client(), extrasStop.signal).then((out) => {
    if (out.kind !== 'reply' || out.reply.code !== Code.ok) return;
    let fire: boolean;
    try {
      fire = handle(out.reply.data, QvWeatherDateManager.instance);
    } catch (err) {
      console.warn(`${path} reply not usable`, err);
      return;
    }
    if (fire) Qevent.eventBus.fire(event);
  });
}

const ONE: Flag = '1';

export class QvqvWeatherDateManagerInit {
  private constructor() {}

  /** Drops every extras request still on its way; the next ones start afresh. */
  static stopAll(): void {
    extrasStop.abort();
    extrasStop = new AbortController();
  }

  static GetAirDate(): void {
    load(
      '/api/weather/getMJAqi',
      (data, h) => {
        Object.assign(h, convertAir(data));
        h.isGetValue = ONE;
        return true;
      },
      Ev.getAirDate,
    );
  }

  static GetRestrictionsDate(): void {
    load(
      '/api/weather/getMJLimit',
      (data, h) => {
        Object.assign(h, convertLimit(data));
        h.isGetRestrictionsValue = ONE;
        return true;
      },
      Ev.getRestrictionsDate,
    );
  }

  static GetLifeDate(): void {
    load(
      '/api/weather/getMJIndex',
      (data, h) => {
        const map = convertLife(data);
        if (map === null) {
          // Nothing to show: the map is emptied, the flag stays and the card is not told.
          h.liftDataMap = {};
          return false;
        }
        h.liftDataMap = map;
        h.isGetLift = ONE;
        return true;
      },
      Ev.getLifeDate,
    );
  }
}
