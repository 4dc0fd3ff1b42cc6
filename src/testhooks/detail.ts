import { FastValue, Manager } from '../manager/manager';
import { QvUserDataManger } from '../manager/qvUserDataManager/qvUserDataManager';
import { QVYYCareDataModel } from '../manager/qvUserDataManager/qvUserDataModel';
import { nav } from '../nav/navigator';
import { Qevent } from '../pages/utils/qevent';
import { liveAnimations } from '../platform/lottie';

// Browser tests open a detail page the way a person card does, and read what a closed page
// must have left behind. The page's code stays in its own chunk: it is loaded on first use.

const LAST_ACCOUNT_ID = 99999999;

function careModel(id: number): QVYYCareDataModel {
  const store = QvUserDataManger._getInstance();
  const found = store.yyCareUserDataMap.get(id) ?? store.yyCareUserDataList.find((c) => c.id === id);
  if (found) return found;
  const m = new QVYYCareDataModel();
  m.id = id;
  return m;
}

export function install(hook: Record<string, unknown>): void {
  hook.openDetail = async (personId?: number): Promise<boolean> => {
    const { openDetail } = await import('../pages/detail/opendetail');
    const handle = FastValue.appbarcontext ?? nav.base;
    if (personId === undefined || personId === null) return openDetail(handle);
    const model = personId > LAST_ACCOUNT_ID ? careModel(personId) : null;
    return openDetail(handle, { id: personId, model });
  };
  hook.detailCounters = async () => {
    const [{ liveTickerTimers }, { liveChartTweens }] = await Promise.all([
      import('../pages/detail/weatherchart/ticker'),
      import('../pages/detail/weatherchart/linechart'),
    ]);
    return {
      listeners: Qevent.eventBus.listenerCount,
      tickers: liveTickerTimers(),
      tweens: liveChartTweens(),
      animations: liveAnimations(),
      detailopen: Manager.instance.detailopen,
      friendid: Manager.instance.friendid,
      domNodes: document.getElementsByTagName('*').length,
    };
  };
}
