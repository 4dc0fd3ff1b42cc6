import { Manager } from '../manager/manager';
import { Qevent } from '../pages/utils/qevent';
import { liveAnimations } from '../platform/lottie';

// Browser tests and the bench read what a closed detail page must have left behind. The page's
// code stays in its own chunk: the counters load it on first use.
export function install(hook: Record<string, unknown>): void {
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
