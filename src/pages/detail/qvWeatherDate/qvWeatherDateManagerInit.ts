import { Code, backendUrl } from '../../../manager/qvHTTP/http';
import { ask } from '../../../manager/weatherfetch';
import { NO_NUMBER, NO_TEXT, listOf, looseText, mapOf } from '../../../manager/weatherreplies';
import { isJsonMap } from '../../../manager/qvUserDataManager/qvUserDataManagerInit';
import { LocationInterceptors } from '../../utils/kutils/interceptors';
import { Qevent } from '../../utils/qevent';
import { Ev } from '../../utils/events';
import { QvWeatherDateManager, type Flag } from './qvWeatherDateManager';

// The loaders of the three extras cards. Each request carries its own location interceptor, so it
// asks for the same place as the rest of the detail page. A reply without its data object or list
// is not used; a single member that cannot be read spoils only its own tile or day.

type Holder = QvWeatherDateManager;

export type AirValues = Pick<Holder, 'valueStringArray' | 'valueString' | 'vauleText'>;

export function convertAir(data: unknown): AirValues {
  const aqi = mapOf(mapOf(data, 'data').aqi, 'data.aqi');
  return {
    valueStringArray: ['pm25', 'pm10', 'so2', 'no2', 'co', 'o3'].map((k) => looseText(aqi, k) ?? NO_TEXT),
    valueString: looseText(aqi, 'value') ?? NO_NUMBER,
    vauleText: looseText(aqi, 'valueText') ?? NO_TEXT,
  };
}

export type LimitValues = Pick<Holder, 'restrictionSpromptArray'> &
  Partial<Pick<Holder, 'isRestrictionToday' | 'restrictionTodatNnumF' | 'restrictionTodatNnumS'>>;

/**
 * The plate digits of a day, [] when the day has no restriction ("W" or nothing), or null when its
 * prompt is of another kind and the day is not known.
 */
function plateDigits(day: Record<string, unknown>): string[] | null {
  if (day.prompt === undefined || day.prompt === null) return [];
  const prompt = looseText(day, 'prompt');
  if (prompt === null) return null;
  if (prompt === '' || prompt === 'W') return [];
  // A single character is shown as it is rather than paired with nothing.
  return Array.from(prompt).slice(0, 2);
}

export function convertLimit(data: unknown): LimitValues {
  const days = listOf(mapOf(data, 'data').limit, 'data.limit').map((d) => (isJsonMap(d) ? d : null));
  const out: LimitValues = { restrictionSpromptArray: [] };
  days.forEach((day, i) => {
    const digits = day === null ? null : plateDigits(day);
    // An unknown day is left empty, which the strip shows as "暂无".
    out.restrictionSpromptArray.push(digits === null ? '' : digits.length === 0 ? '不限' : digits.join('、'));
    // The list starts with yesterday; only today decides the flag and the two digits.
    if (i !== 1 || digits === null) return;
    if (digits.length === 0) {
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
  const first = list[0];
  if (!isJsonMap(first)) return null;
  const keys = Object.keys(first);
  if (keys.length === 0) return null;
  const items = first[keys[0]];
  if (!Array.isArray(items)) return null;
  const map: Record<string, string> = {};
  for (const item of items) {
    const name = isJsonMap(item) ? looseText(item, 'name') : null;
    // Without a name the value belongs to no tile.
    if (name === null || !isJsonMap(item)) continue;
    map[name] = looseText(item, 'type') ?? NO_TEXT;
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
