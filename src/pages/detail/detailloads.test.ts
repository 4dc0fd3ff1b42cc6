/*
 * Checks who owns a set of weather loads between the tap that starts it and the page that takes
 * it. A fake loader class records every instance in creation order, so the tests can tell which
 * set was handed over and which was disposed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvqvWeatherDateManagerInit } from './qvWeatherDate/qvWeatherDateManagerInit';
import { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';
import { dropDetailLoads, startDetailLoads, takeDetailLoads } from './detailloads';

const made = vi.hoisted(() => ({ all: [] as { disposed: boolean }[] }));

vi.mock('../../manager/managerinit', () => ({
  ManagerInit: class {
    disposed = false;
    constructor() {
      made.all.push(this);
    }
    dispose() {
      this.disposed = true;
    }
  },
}));

beforeEach(() => {
  // The untaken set is kept in a module variable that outlives a test, so it is dropped before the
  // list is emptied.
  dropDetailLoads();
  made.all = [];
  QvWeatherDateManager.instance.reset();
  for (const k of ['GetAirDate', 'GetRestrictionsDate', 'GetLifeDate'] as const) vi.spyOn(QvqvWeatherDateManagerInit, k).mockImplementation(() => {});
});

describe('detail loads', () => {
  it('the page takes the loads started at the tap, and only once', () => {
    startDetailLoads();
    expect(QvqvWeatherDateManagerInit.GetLifeDate).toHaveBeenCalledTimes(1);
    const first = takeDetailLoads();
    expect(first).toBe(made.all[0]);
    // A page drawn without a tap starts its own.
    expect(takeDetailLoads()).not.toBe(first);
    expect(made.all).toHaveLength(2);
    expect(made.all[0].disposed).toBe(false);
  });

  it('loads no page took are stopped, and a new start replaces an untaken one', () => {
    startDetailLoads();
    startDetailLoads();
    expect(made.all[0].disposed).toBe(true);
    dropDetailLoads();
    expect(made.all[1].disposed).toBe(true);
    // Nothing is left to take after the drop, so this makes a third set: two starts plus one.
    takeDetailLoads();
    expect(made.all).toHaveLength(3);
  });
});
