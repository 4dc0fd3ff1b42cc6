import { setLocationLayer } from '../platform/location';
import { FakeLocation, type FakeLocationSetup } from '../platform/location.fake';
import { RequsetLocation } from '../pages/utils/kutils/requestlocation';
import { FastValue } from '../manager/manager';

// Browser tests may put a fake location in place of the browser's, and ask for a fix themselves.
export function install(hook: Record<string, unknown>): void {
  let fake: FakeLocation | null = null;
  hook.location = {
    useFake(setup: FakeLocationSetup = {}): void {
      fake = new FakeLocation(setup);
      setLocationLayer(fake);
    },
    useBrowser(): void {
      fake = null;
      setLocationLayer(null);
    },
    calls: (): string[] => (fake ? [...fake.calls] : []),
    /** Runs the location request as the start-up routing does (with the root context, or none). */
    request: (withContext = true): Promise<void> => RequsetLocation(withContext ? FastValue.appbarcontext : null),
  };
}
