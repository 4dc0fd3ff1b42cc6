import { FastValue, Manager } from './manager/manager';
import { QvUserDataManger } from './manager/qvUserDataManager/qvUserDataManager';
import { Qevent } from './pages/utils/qevent';
import { nav } from './nav/navigator';
import { freeze, now } from './platform/clock';
import { liveAnimations } from './platform/lottie';
import { ShowRetoast } from './common/toast/retoast';

// Outside production builds the browser tests reach the holders, the bus and the navigator here.
// ?now=<ISO time> freezes the app's clock before anything reads it.
export function installTestHook(): void {
  const at = new URLSearchParams(window.location.search).get('now');
  if (at) {
    const t = Date.parse(at);
    if (!Number.isNaN(t)) freeze(t);
  }
  const hook: Record<string, unknown> = {
    Manager: Manager.instance,
    FastValue,
    users: () => QvUserDataManger._getInstance(),
    bus: Qevent.eventBus,
    nav,
    now,
    freeze,
    liveAnimations,
    toast: (text: string) => ShowRetoast(FastValue.appbarcontext, text),
  };
  // Each area adds its own entries from a module of src/testhooks/ exporting install(hook).
  const areas = import.meta.glob<{ install: (hook: Record<string, unknown>) => void }>('./testhooks/*.ts', { eager: true });
  for (const m of Object.values(areas)) m.install(hook);
  (window as unknown as { __yd: unknown }).__yd = hook;
}
