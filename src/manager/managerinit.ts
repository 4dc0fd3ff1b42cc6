import type { KyInstance } from 'ky';
import { Manager } from './manager';
import { WeatherView } from './weatherview';
import { asker, stillAsker } from './qvUserDataManager/session';
import { isJsonMap } from './qvUserDataManager/qvUserDataManagerInit';
import { Code, backendUrl, freshClient } from './qvHTTP/http';
import { ask } from './weatherfetch';
import {
  convert15Days,
  convert24Hours,
  convertAlerts,
  convertCondition,
  convertTips,
} from './weatherreplies';
import { LocationInterceptors } from '../pages/utils/kutils/interceptors';
import { Qevent } from '../pages/utils/qevent';
import { Ev, WeatherEv } from '../pages/utils/events';

// The weather of the detail page: six loaders started when the page opens and once more 3 s
// later, each skipping what has already arrived. Replies fill the columns of Manager and the
// integer events tell the cards to rebuild.

/** Ids above this are care persons, not accounts. */
export const LAST_ACCOUNT_ID = 99999999;

export class ManagerInit {
  static readonly SECOND_PASS_MS = 3000;
  /** The retry counter stops the 15-day loader here. */
  static readonly MAX_RETRIES = 5;

  private static weatherClient: KyInstance | null = null;

  /** The shared weather client, with its one location interceptor. */
  static get client(): KyInstance {
    if (ManagerInit.weatherClient === null) ManagerInit.weatherClient = LocationInterceptors.client();
    return ManagerInit.weatherClient;
  }

  /** Retries of the 15-day loader, counted across one opening of the detail page. */
  static requesttime = 0;
  /** The alert service said "no alert" for the view being shown; emptied with the view. */
  static noworry = false;
  /** Counts the figures dropped to be fetched afresh: a figure asked before a drop is not shown. */
  private static figureDrops = 0;

  /** The figure of the view was saved anew: one still on its way is the one before. */
  static figureDropped(): void {
    ManagerInit.figureDrops += 1;
  }

  private readonly stop = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    ManagerInit.requesttime = 0;
    this.startAll();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.startAll();
    }, ManagerInit.SECOND_PASS_MS);
  }

  /** Stops the second pass and drops every request of this page still on its way. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stop.abort();
  }

  private startAll(): void {
    const signal = this.stop.signal;
    void ManagerInit.InitfiveWeather(signal);
    ManagerInit.Get24HoursWeather(signal);
    ManagerInit.GetWeather(signal);
    ManagerInit.GetNoticeTitle(signal);
    ManagerInit.GetWrroynotici(signal);
    ManagerInit.GetViVid(signal);
  }

  /** 15-day forecast; a failed request or an unreadable reply is tried again while the counter allows. */
  static async InitfiveWeather(signal?: AbortSignal): Promise<void> {
    const m = Manager.instance;
    if (m.fiveteenWeather.length > 0 || signal?.aborted) return;
    const out = await ask(backendUrl('/api/weather/getMJForecast15Days'), ManagerInit.client, signal);
    if (out.kind === 'stopped') return;
    if (out.kind === 'reply') {
      if (out.reply.code !== Code.ok) return;
      try {
        Object.assign(m, convert15Days(out.reply.data));
        Qevent.eventBus.fire(WeatherEv.days);
        Qevent.eventBus.fire(WeatherEv.daysDone);
        return;
      } catch (err) {
        console.warn('15-day reply not usable', err);
      }
    }
    if (ManagerInit.requesttime >= ManagerInit.MAX_RETRIES) return;
    ManagerInit.requesttime += 1;
    void ManagerInit.InitfiveWeather(signal);
  }

  /** 24-hour forecast. */
  static Get24HoursWeather(signal?: AbortSignal): void {
    const m = Manager.instance;
    if (m.alldayHours.length > 0 || signal?.aborted) return;
    void ask(backendUrl('/api/weather/getMJForecast24Hours'), ManagerInit.client, signal).then((out) => {
      if (out.kind !== 'reply' || out.reply.code !== Code.ok) return;
      apply('24-hour', () => Object.assign(m, convert24Hours(out.reply.data)), [WeatherEv.hours]);
    });
  }

  /** Current condition; a newer reply overwrites an older one. */
  static GetWeather(signal?: AbortSignal): void {
    const m = Manager.instance;
    if (m.currenttemp !== null || signal?.aborted) return;
    void ask(backendUrl('/api/weather/getMJCondition'), ManagerInit.client, signal).then((out) => {
      if (out.kind !== 'reply' || out.reply.code !== Code.ok) return;
      apply('condition', () => Object.assign(m, convertCondition(out.reply.data)), [WeatherEv.condition, Ev.risetime]);
    });
  }

  /** Tip sentences and the clothing advice. */
  static GetNoticeTitle(signal?: AbortSignal): void {
    const m = Manager.instance;
    if (m.all24TipsData.length > 0 || signal?.aborted) return;
    void ask(backendUrl('/api/weather/getRemindTips'), ManagerInit.client, signal).then((out) => {
      if (out.kind !== 'reply' || out.reply.code !== Code.ok) return;
      apply('tips', () => Object.assign(m, convertTips(out.reply.body)), [WeatherEv.alertsOrTips, WeatherEv.tips]);
    });
  }

  /** Weather alerts; "no alert" silences them until the view changes. */
  static GetWrroynotici(signal?: AbortSignal): void {
    const m = Manager.instance;
    if (m.all24currentworrynotice.length > 0 || ManagerInit.noworry || signal?.aborted) return;
    void ask(backendUrl('/api/weather/getMJAlert'), ManagerInit.client, signal).then((out) => {
      if (out.kind !== 'reply') return;
      if (out.reply.code === Code.noAlert) {
        ManagerInit.noworry = true;
        return;
      }
      if (out.reply.code !== Code.ok) return;
      apply('alert', () => Object.assign(m, convertAlerts(out.reply.data)), [WeatherEv.alertsOrTips]);
    });
  }

  /** The figure animation of the person being viewed (the user's own when nobody is). */
  static GetViVid(signal?: AbortSignal): void {
    const m = Manager.instance;
    if ((m.vividjson !== null && m.vividjson !== '') || signal?.aborted) return;
    // The figure is asked for the signed-in account: its own, or that of a person it views.
    const me = asker();
    if (me === null) return;
    const id = m.friendid ?? me.id;
    const path =
      m.friendid !== null && m.friendid > LAST_ACCOUNT_ID
        ? '/api/silent/getSilentAnimationType'
        : '/api/user/getUserAnimationType';
    const view = WeatherView.current();
    const drops = ManagerInit.figureDrops;
    const pending = ask(backendUrl(path, { id }), freshClient(), signal ? AbortSignal.any([signal, me.signal]) : me.signal);
    Qevent.eventBus.fire(Ev.event);
    void pending.then((out) => {
      // A figure asked for another view (or account), or before the figure was saved anew, is not this page's.
      if (out.kind !== 'reply' || out.reply.code !== Code.ok || !stillAsker(me) || !WeatherView.isCurrent(view)) return;
      if (drops !== ManagerInit.figureDrops) return;
      const d = out.reply.data;
      if (!isJsonMap(d) || typeof d.type !== 'string') return;
      m.vividjson = d.type;
      // The figure may be the last thing to arrive: without an event nothing would draw it.
      Qevent.eventBus.fire(Ev.event);
    });
  }
}

/** Stores a converted reply and fires its events; a reply that does not convert changes nothing. */
function apply(what: string, store: () => void, events: readonly unknown[]): void {
  try {
    store();
  } catch (err) {
    console.warn(`${what} reply not usable`, err);
    return;
  }
  for (const e of events) Qevent.eventBus.fire(e);
}
