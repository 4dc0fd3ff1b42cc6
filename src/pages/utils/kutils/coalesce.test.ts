/*
 * Drives the wrapper with a task whose runs end only when the test says so, to count how many
 * start and how many overlap. A failing task then checks that a rejection does not block the
 * waiting run.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesce';

function gate() {
  const waiting: (() => void)[] = [];
  let runs = 0;
  let busy = 0;
  let most = 0;
  const task = () => {
    runs += 1;
    busy += 1;
    most = Math.max(most, busy);
    return new Promise<void>((resolve) => waiting.push(() => { busy -= 1; resolve(); }));
  };
  // Ends the oldest open run, then waits for a timer, by when the wrapper's promise handlers have
  // run and a waiting ask has started.
  const settle = async () => {
    waiting.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { task, settle, get runs() { return runs; }, get most() { return most; }, get pending() { return waiting.length; } };
}

describe('coalesced', () => {
  it('folds a flood into one run after the current one', async () => {
    const g = gate();
    const ask = coalesced(g.task);
    for (let i = 0; i < 200; i++) ask();
    // The first ask starts at once; the other 199 only mark that one more run is due.
    expect(g.runs).toBe(1);
    await g.settle();
    expect(g.runs).toBe(2);
    await g.settle();
    expect(g.runs).toBe(2);
    expect(g.pending).toBe(0);
    expect(g.most).toBe(1);
  });

  it('runs again for an ask after the last run ended', async () => {
    const g = gate();
    const ask = coalesced(g.task);
    ask();
    await g.settle();
    ask();
    expect(g.runs).toBe(2);
  });

  it('goes on after a run that failed', async () => {
    let runs = 0;
    const ask = coalesced(async () => {
      runs += 1;
      throw new Error('no network');
    });
    ask();
    ask();
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(runs).toBe(2);
  });
});
