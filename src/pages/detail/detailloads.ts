import { ManagerInit } from '../../manager/managerinit';
import { QvqvWeatherDateManagerInit } from './qvWeatherDate/qvWeatherDateManagerInit';
import { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';

// What a detail page loads, started at the tap that opens it: the requests then travel while the
// page's code is fetched and its first drawing is made, instead of after both. The page takes the
// loads it was opened with; a page that never stood (closed while its code was on its way) has its
// loads dropped by whoever opened it.

let started: ManagerInit | null = null;

function startAll(): ManagerInit {
  const loaders = new ManagerInit();
  const extras = QvWeatherDateManager.instance;
  if (extras.isGetValue === '0') QvqvWeatherDateManagerInit.GetAirDate();
  if (extras.isGetRestrictionsValue === '0') QvqvWeatherDateManagerInit.GetRestrictionsDate();
  // The life indices are asked for on every opening, whatever the holder still has.
  QvqvWeatherDateManagerInit.GetLifeDate();
  return loaders;
}

/** Starts the loads of the page about to open, once: an earlier start not yet taken is dropped first. */
export function startDetailLoads(): void {
  started?.dispose();
  started = startAll();
}

/** The loads started for this page, or new ones when it was drawn without a tap (tests, a reload). */
export function takeDetailLoads(): ManagerInit {
  const mine = started ?? startAll();
  started = null;
  return mine;
}

/** Drops loads that no page took. */
export function dropDetailLoads(): void {
  started?.dispose();
  started = null;
}
