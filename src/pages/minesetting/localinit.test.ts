// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { FastValue } from '../../manager/manager';
import { RefuseDB } from '../utils/kutils/store/refusedb';
import { LocalInit, LocalSet } from './localinit';

/**
 * Each name is both a field of FastValue and a key in the store, so one list serves for resetting
 * and for comparing.
 */
const KEYS = ['time1', 'time2', 'index1', 'index2', 'todaysend', 'tomorrysend', 'notiworry', 'notiair', 'recvfriend'] as const;

beforeEach(() => {
  localStorage.clear();
  // FastValue outlives a single test, and LocalInit fills in defaults only where it finds null, so
  // values left over would hide them.
  for (const k of KEYS) (FastValue as unknown as Record<string, unknown>)[k] = null;
});

describe('LocalInit', () => {
  it('gives a fresh install its defaults and writes nothing', async () => {
    await LocalInit();
    expect({ ...pick() }).toEqual({
      time1: '07:00', time2: '07:00', index1: 7, index2: 7,
      todaysend: false, tomorrysend: false, notiworry: false, notiair: false, recvfriend: false,
    });
    // Defaults stay in memory; only LocalSet writes to the store.
    expect(localStorage.length).toBe(0);
  });

  it('loads what LocalSet stored', async () => {
    FastValue.time1 = '16:00';
    FastValue.index1 = 16;
    FastValue.todaysend = true;
    // With an empty store this keeps the three values set above and fills the other fields, so
    // LocalSet has all nine to write.
    await LocalInit();
    LocalSet();
    // Wipes the memory, so what is checked below can only have come from the store.
    for (const k of KEYS) (FastValue as unknown as Record<string, unknown>)[k] = null;
    await LocalInit();
    expect(pick()).toMatchObject({ time1: '16:00', index1: 16, todaysend: true, tomorrysend: false });
    expect(localStorage.getItem('yd.index1')).toBe('s:16');
    expect(localStorage.getItem('yd.todaysend')).toBe('b:true');
  });

  it('drops one value of the wrong kind and still loads the others', async () => {
    await RefuseDB.set('index1', 'seven');
    await RefuseDB.set('notiair', 'yes');
    await RefuseDB.set('recvfriend', true);
    await RefuseDB.set('time2', '09:00');
    await LocalInit();
    // `index1` is dropped and `time1` was never stored, so that pair takes its default. `index2`
    // is missing too, but is derived from "09:00" as 9.
    expect(pick()).toMatchObject({ index1: 7, time1: '07:00', notiair: false, recvfriend: true, time2: '09:00', index2: 9 });
  });
});

function pick() {
  return Object.fromEntries(KEYS.map((k) => [k, FastValue[k]]));
}
