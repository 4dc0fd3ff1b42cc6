import { Code, type Reply } from '../../../manager/qvHTTP/http';
import { stillAsker, type Asker } from '../../../manager/qvUserDataManager/session';
import { onLogout } from '../../minesetting/logout';
import { readMoments } from './momentreader';
import type { QvMomentModel } from './qvMomentModel';

/** A page asked for: which account asked, and in which direction of the list. */
export interface MomentAsk {
  readonly page: number;
  readonly account: Asker;
  readonly direction: 'top' | 'bottom';
}

/**
 * The moments feed, one holder for the process. It belongs to one account at a time: replies asked
 * for another account are dropped, and a list held for another account is emptied before anyone
 * draws it. One request runs per direction: page 0 from the top, the next page from the bottom;
 * asking page 0 makes an unanswered next page stale.
 */
export class QvMomentDataManger {
  private static _instance: QvMomentDataManger | null = null;

  static _getInstance(): QvMomentDataManger {
    QvMomentDataManger._instance ??= new QvMomentDataManger();
    return QvMomentDataManger._instance;
  }

  static get instance(): QvMomentDataManger {
    return QvMomentDataManger._getInstance();
  }

  private constructor() {}

  momentDataArray: QvMomentModel[] = [];
  currentPage = 0;
  /** Whose moments `momentDataArray` holds; null before the first page arrived and after a reset. */
  account: Asker | null = null;
  private asking: { top: MomentAsk | null; bottom: MomentAsk | null } = { top: null, bottom: null };

  /** Starts asking for a page; null when nobody is signed in or that direction is already asking. */
  begin(page: number, signedIn: Asker | null): MomentAsk | null {
    if (signedIn === null || !Number.isSafeInteger(page) || page < 0) return null;
    const direction = page === 0 ? 'top' : 'bottom';
    if (this.asking[direction]) return null;
    // A fresh first page replaces the list, so a next page asked before it can only be stale.
    if (direction === 'top') this.asking.bottom = null;
    const ask: MomentAsk = { page, account: signedIn, direction };
    this.asking[direction] = ask;
    return ask;
  }

  /** Applies the reply to an ask; true when the list changed and is to be drawn again. */
  apply(ask: MomentAsk, reply: Reply | null): boolean {
    if (this.asking[ask.direction] !== ask) return false;
    this.asking[ask.direction] = null;
    if (!stillAsker(ask.account) || reply === null || reply.code !== Code.ok) return false;
    const items = readMoments(reply.data);
    if (items === null) return false;
    if (ask.page === 0) {
      console.debug('下滑刷新或者第一次请求');
      this.momentDataArray = items;
      this.account = ask.account;
    } else {
      if (this.account !== ask.account || ask.page !== this.currentPage + 1) return false;
      console.debug('上啦刷新');
      this.momentDataArray = [...this.momentDataArray, ...items];
    }
    this.currentPage = ask.page;
    return true;
  }

  /** The list to draw for the signed-in account; another account's list is forgotten first. */
  listFor(): QvMomentModel[] {
    if (this.account !== null && !stillAsker(this.account)) this.forget();
    return this.momentDataArray;
  }

  /** Forgets the list and drops every reply still on its way (logout). */
  reset(): void {
    this.forget();
    this.asking = { top: null, bottom: null };
  }

  private forget(): void {
    this.momentDataArray = [];
    this.currentPage = 0;
    this.account = null;
  }
}

// Nothing of the account that signs out reaches the next one: its list goes, and a reply still on
// its way is dropped.
onLogout(() => QvMomentDataManger.instance.reset());
