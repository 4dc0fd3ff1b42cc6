import { backendUrl, callBackend } from '../../../manager/qvHTTP/http';
import { asker } from '../../../manager/qvUserDataManager/session';
import { Ev } from '../../utils/events';
import { Qevent } from '../../utils/qevent';
import { QvMomentDataManger } from './qvMomentDataManger';

/** The moments feed's request. */
export class QvMomentHttp {
  private constructor() {}

  /** Asks for a page of the signed-in user's moments; the list is redrawn when the reply applied. */
  static getAllRemind(page: number): void {
    const holder = QvMomentDataManger.instance;
    const ask = holder.begin(page, asker());
    if (!ask) return;
    const url = backendUrl('/api/remind/getAllRemind', { userId: ask.account.id, page: ask.page });
    void callBackend('GET', url, undefined, undefined, ask.account.signal).then((reply) => {
      if (holder.apply(ask, reply)) Qevent.eventBus.fire(Ev.QvMomentMessage);
    });
  }
}
