import { backendUrl, callBackend } from '../../manager/qvHTTP/http';
import { isJsonMap } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { asker, stillAsker } from '../../manager/qvUserDataManager/session';
import { connectivity } from '../../platform/connectivity';
import { askUntilAnswered } from '../utils/kutils/askagain';
import { Ev } from '../utils/events';
import { Qevent } from '../utils/qevent';
import { HomeData } from './home_data';

// The home summary's two requests. They name no place: the backend decides which place the summary
// is for, so they go through a plain client without the location interceptor. The reply's code is
// not looked at; a reply counts when the members read here are there, and only while the account
// that asked is signed in.

/** A temperature or other value as text; nothing for a missing or non-text value. */
function asText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' || t === 'null' || t === 'undefined' ? null : t;
}

/** Takes a condition reply into HomeData; true when it was usable (and "two" was fired). */
export function takeCondition(body: unknown): boolean {
  if (!isJsonMap(body) || !isJsonMap(body.data) || !isJsonMap(body.data.condition)) {
    console.warn('home condition reply without data.condition');
    return false;
  }
  const c = body.data.condition;
  const temp = asText(c.temp);
  if (temp === null) {
    console.warn('home condition reply without temp');
    return false;
  }
  console.debug('home condition', temp, c.value);
  const h = HomeData.instance;
  h.realtimetemp = `${temp}°`;
  h.weaVulue = asText(c.valueText);
  h.weaType = asText(c.weatherType);
  Qevent.eventBus.fire(Ev.two);
  return true;
}

/** Takes a 24-hour reply into HomeData; true when it was usable (and "two" was fired). */
export function takeDay(body: unknown): boolean {
  if (!isJsonMap(body) || !isJsonMap(body.data)) {
    console.warn('home 24-hour reply without data');
    return false;
  }
  const d = body.data;
  const min = asText(d.minTemp);
  const max = asText(d.maxTemp);
  console.debug('home day range', min);
  // A range with a missing end is no range: the field is left empty rather than showing "null°".
  HomeData.instance.mintomax = min !== null && max !== null ? `${min}°~${max}°` : null;
  Qevent.eventBus.fire(Ev.two);
  return true;
}

/**
 * Asks for one summary for the account signed in now, and again when the network comes back until
 * it got an answer; an answer counts only while that account is still signed in.
 */
function askForSummary(name: string, path: string, take: (body: unknown) => boolean): void {
  const me = asker();
  if (me === null) return;
  askUntilAnswered(name, async () => {
    const reply = await callBackend('GET', backendUrl(path), undefined, undefined, me.signal);
    if (reply && stillAsker(me)) take(reply.body);
    return reply !== null;
  });
}

export class DataInit {
  private constructor() {}

  // Each is asked again when the network comes back, until it got an answer.
  static getWeather(): void {
    askForSummary('home condition', '/api/weather/getMJCondition', takeCondition);
  }

  static getDayWeather(): void {
    askForSummary('home day', '/api/weather/getMJForecast24Hours', takeDay);
  }

  /** The home screen has no 15-day figures; this step only asks for the connection state. */
  static get15Weather(): void {
    void connectivity()
      .checkConnectivity()
      .catch(() => null);
  }
}
