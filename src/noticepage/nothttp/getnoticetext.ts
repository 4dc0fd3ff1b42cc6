import ky, { type KyInstance } from 'ky';
import type { JsonMap } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { ownId } from '../../manager/qvUserDataManager/qvUserDataManager';
import { backendUrl, callBackend, Code, logFailure, requestSignal } from '../../manager/qvHTTP/http';
import { tellFailure } from '../../manager/qvHTTP/qvFriendEditor';
import { asker, stillAsker } from '../../manager/qvUserDataManager/session';
import { waitWhile } from '../../common/waitmark';
import { nav, type NavHandle } from '../../nav/navigator';
import type { PersonMap } from '../../pages/detail/personmap';
import { LocationInterceptors } from '../../pages/utils/kutils/interceptors';
import { Ev } from '../../pages/utils/events';
import { Qevent } from '../../pages/utils/qevent';
import { contentModel } from '../../pages/moment/momentData/qvMomentModel';
import { firstSentence, readTips, type TextTable } from './readtips';

// The reminder texts, the user's choice among them, and sending a reminder. The texts are those of
// the person whose reminder page is open: opening the page forgets the previous person's, and a
// reply asked for an earlier opening is dropped. A send goes out only once this person's texts are
// in, one at a time. What a reply has to tell is told only while its page is open, except a
// reminder that went through: that is always told, by its sheet or else by a toast.

export const DEFAULT_MESSAGE = '今天比昨天冷，记得多穿点哦～';
export const RemindText = {
  sendFailed: '发送失败，可能是网络原因。',
  tipsFailed: '提醒内容加载失败，可能是网络原因。',
  tipsPending: '提醒内容还在加载，请稍后再试。',
  /** A reminder that went through where its sheet cannot be shown. */
  sent: '对方收到你的提醒啦！',
} as const;

type SheetCode = typeof import('../noticewidget/notireceived');

/** Accounts have at most eight digits; every larger id is a care person, who has no account. */
export const MAX_ACCOUNT_ID = 99999999;

export function isCarePerson(id: number | null | undefined): boolean {
  return typeof id === 'number' && id > MAX_ACCOUNT_ID;
}

export class NoticeText {
  private constructor() {}

  private static base: KyInstance | null = null;
  private static intercepted = false;

  /** The client of the reminder-tips request. */
  static get client(): KyInstance {
    if (NoticeText.base === null) NoticeText.base = ky.create({ retry: 0, timeout: false });
    return NoticeText.base;
  }

  /** Attaches the location interceptor; a second call adds nothing. */
  static init(): void {
    if (NoticeText.intercepted) return;
    NoticeText.intercepted = true;
    NoticeText.base = NoticeText.client.extend({
      hooks: { beforeRequest: [LocationInterceptors.onRequest], afterResponse: [LocationInterceptors.onResponse] },
    });
  }

  static noticemap: TextTable | null = null;
  static contentTips: TextTable | null = null;
  static content: Record<string, JsonMap> | null = null;
  static keys: string[] = [];
  static titlelist: string[] = [];
  static shorttile: string[] = [];
  static indexlist: Record<string, string>[] = [];
  static indexlist2: Record<string, string>[] = [];
  static currentkey = 'oneDayTipsData';
  static currenttext = '';
  static inputtext = '';

  /** Whether the texts of the page now open have arrived. */
  static ready = false;
  /** Whether a request for them is on its way; neither this nor `ready`: they failed. */
  static loading = false;
  /** Counts the page openings; a tips reply belongs to the one it was asked for. */
  private static opening = 0;
  private static sending = false;
  /** The page that took the current opening; null while it is still being drawn. */
  private static page: NavHandle | null = null;
  /** Ends the requests of the current opening: a new opening, or its page closed. */
  private static stop = new AbortController();

  /** Fetches the received sheet's code; tests replace it. */
  static sheetLoader: () => Promise<SheetCode> = () => import('../noticewidget/notireceived');
  private static sheet: Promise<SheetCode | null> | null = null;

  /**
   * The received sheet's code, fetched when a reminder page opens so that a reminder that went
   * through never waits for it; null when it could not come (asked again next time).
   */
  static sheetCode(): Promise<SheetCode | null> {
    NoticeText.sheet ??= NoticeText.sheetLoader().catch((err: unknown) => {
      console.warn('the received sheet could not be loaded', err instanceof Error ? err.message : err);
      NoticeText.sheet = null;
      return null;
    });
    return NoticeText.sheet;
  }

  /** The person whose texts a tap asked for ahead of their page. */
  private static begunFor: number | null | undefined = undefined;

  /** From the tap that opens a person's reminder page: their texts are asked for at once. */
  static begin(personId: number | null): void {
    NoticeText.open();
    NoticeText.getnotice();
    NoticeText.begunFor = personId;
  }

  /**
   * The page of the person takes the texts begun for them, or asks for them itself. A page drawn
   * again before it first stood (a part of it still loading) has claimed them already.
   */
  static claim(personId: number | null, page: NavHandle | null = null): void {
    if (page !== null && NoticeText.page?.layerId === page.layerId) return;
    const begun = NoticeText.begunFor;
    NoticeText.begunFor = undefined;
    void NoticeText.sheetCode();
    if (begun !== personId) {
      NoticeText.open();
      NoticeText.getnotice();
    }
    NoticeText.page = page;
  }

  /** Whether the page of the current opening is shown, or still on its way. */
  private static pageOpen(): boolean {
    return NoticeText.page === null || nav.isLive(NoticeText.page);
  }

  /**
   * The page of the current opening has gone: what it asked for stops, so that the next opening's
   * identical request is not held behind an abandoned one.
   */
  static leave(page: NavHandle): void {
    if (NoticeText.page?.layerId !== page.layerId) return;
    NoticeText.stop.abort(new DOMException('the reminder page has closed', 'AbortError'));
  }

  /** A new reminder page: nothing chosen, nothing typed, and no texts of another person. */
  static open(): void {
    NoticeText.stop.abort(new DOMException('another reminder page has opened', 'AbortError'));
    NoticeText.stop = new AbortController();
    NoticeText.opening++;
    NoticeText.page = null;
    NoticeText.currenttext = '';
    NoticeText.currentkey = 'oneDayTipsData';
    NoticeText.inputtext = '';
    NoticeText.store(null);
  }

  private static store(lists: ReturnType<typeof readTips>): void {
    NoticeText.ready = lists !== null;
    NoticeText.noticemap = lists?.noticemap ?? null;
    NoticeText.contentTips = lists?.contentTips ?? null;
    NoticeText.content = lists?.content ?? null;
    NoticeText.keys = lists?.keys ?? [];
    NoticeText.titlelist = lists?.titlelist ?? [];
    NoticeText.shorttile = lists?.shorttile ?? [];
    NoticeText.indexlist = lists?.indexlist ?? [];
    NoticeText.indexlist2 = lists?.indexlist2 ?? [];
  }

  /**
   * Asks for the texts of the place in view; "notice" tells the page when they are stored. The
   * caller need not wait: the promise says whether they came, and never fails.
   */
  static getnotice(): Promise<boolean> {
    const asked = NoticeText.opening;
    const url = backendUrl('/api/weather/getRemindTips');
    NoticeText.loading = true;
    const me = asker();
    const stop = me ? AbortSignal.any([NoticeText.stop.signal, me.signal]) : NoticeText.stop.signal;
    return NoticeText.client
      .get(url, { signal: requestSignal(stop) })
      .json<unknown>()
      .catch((err: unknown) => {
        logFailure('reminder texts', url, err);
        return null;
      })
      .then((body) => {
        if (asked !== NoticeText.opening) return false;
        NoticeText.loading = false;
        // Its page has closed, or its account signed out, since it was asked: nothing follows.
        if (stop.aborted) return false;
        const lists = readTips(body);
        if (lists === null) {
          if (body !== null) console.warn('reminder texts: the reply holds no usable texts');
          // A page closed meanwhile hears nothing of it.
          if (NoticeText.pageOpen()) tellFailure(RemindText.tipsFailed);
          return false;
        }
        NoticeText.store(lists);
        // The first category and its first tag's sentence are chosen from the start.
        const first = lists.keys[0];
        if (first !== undefined) {
          NoticeText.currentkey = first;
          NoticeText.currenttext = firstSentence(lists.indexlist[0], lists.indexlist2[0]);
        }
        Qevent.eventBus.fire(Ev.notice);
        return true;
      });
  }

  /** The request body of a reminder to the person, or null when there is nothing to send yet. */
  static body(person: PersonMap): { userId: number; friendId: number; content: string; recontent: string } | null {
    const userId = ownId();
    const friendId = person.id;
    if (!NoticeText.ready || NoticeText.content === null || userId === null || friendId === null) return null;
    const message = NoticeText.inputtext === '' ? DEFAULT_MESSAGE : NoticeText.inputtext;
    return {
      userId,
      friendId,
      content: new contentModel(NoticeText.currentkey, NoticeText.currenttext, message).encode(),
      recontent: JSON.stringify(NoticeText.content[NoticeText.currentkey] ?? {}),
    };
  }

  /**
   * Sends the reminder built from the current choice. Only 20000 counts: then the heart plays and
   * the received sheet opens on the page, if it is still open; anything else tells the user while
   * the page is open. Before this person's texts are in nothing is sent: while they load the user
   * is asked to wait, after they failed they are asked for again. A reply that comes after the
   * account that sent it signed out changes nothing. Resolves true when the reminder went through.
   */
  static async sendnotice(context: NavHandle | null, person: PersonMap): Promise<boolean> {
    if (isCarePerson(person.id) || NoticeText.sending) return false;
    const me = asker();
    if (!me) return false;
    const body = NoticeText.body(person);
    if (body === null) {
      console.warn('reminder: the texts of this person have not arrived; nothing sent');
      if (NoticeText.loading) tellFailure(RemindText.tipsPending);
      else void waitWhile(NoticeText.getnotice());
      return false;
    }
    NoticeText.sending = true;
    try {
      const reply = await callBackend('POST', backendUrl('/api/remind/addRemind'), body, undefined, me.signal);
      if (!stillAsker(me)) return false;
      if (reply?.code !== Code.ok) {
        if (reply !== null) console.warn(`reminder refused with code ${String(reply.code)}`);
        if (nav.isLive(context)) tellFailure(RemindText.sendFailed);
        return false;
      }
      // Fetched when the page opened; awaited only in case it has not come yet.
      const sheet = nav.isLive(context) ? await NoticeText.sheetCode() : null;
      if (!stillAsker(me)) return true;
      if (nav.isLive(context)) Qevent.eventBus.fire(Ev.playheart);
      if (sheet && nav.isLive(context)) sheet.showReceived(context, person);
      else tellFailure(RemindText.sent);
      return true;
    } finally {
      NoticeText.sending = false;
    }
  }

  /** Whether a reminder is on its way. */
  static get busy(): boolean {
    return NoticeText.sending;
  }

  static resetForTests(): void {
    NoticeText.stop.abort();
    NoticeText.stop = new AbortController();
    NoticeText.opening = 0;
    NoticeText.begunFor = undefined;
    NoticeText.sending = false;
    NoticeText.loading = false;
    NoticeText.page = null;
    NoticeText.sheet = null;
    NoticeText.sheetLoader = () => import('../noticewidget/notireceived');
    NoticeText.currentkey = 'oneDayTipsData';
    NoticeText.currenttext = '';
    NoticeText.inputtext = '';
    NoticeText.store(null);
  }
}
