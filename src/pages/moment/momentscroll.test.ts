/*
 * Feeds scrollStep list positions one after another and checks the header it returns, the pages it
 * asks for and whether it wants a redraw. Each step measures movement from the offset stored by
 * the one before, so run carries the header state along and gathers the asks in order. The redraw
 * checks call scrollStep directly, as run drops that flag.
 */
import { describe, expect, it } from 'vitest';
import { scrollStep, type HeaderState, type ListPosition } from './momentscroll';

const tops = { one: 300, two: 150 };
const start: HeaderState = { currentTop: 300, titleOpacity: 0, lastOffset: 0 };

/** Runs the listener over positions, as the list reports them one by one. */
function run(positions: Partial<ListPosition>[], from = start, max = 2000) {
  let s = from;
  const asks: string[] = [];
  for (const pos of positions) {
    const step = scrollStep(s, { min: 0, max, outOfRange: false, p: 0, ...pos }, tops);
    if (step.askBottom) asks.push('bottom');
    if (step.askTop) asks.push('top');
    s = step.header;
  }
  return { s, asks };
}

describe('the moments header', () => {
  // Opacity gains 1 per 100 px while the height loses the distance itself: 25 and then 25 more
  // give 300 - 50 = 250 and 0.5. Going back to 100 inside the list matches neither branch, so the
  // header stays collapsed.
  it.each([
    ['50 px up from the top', [25, 50], 250, 0.5],
    ['400 px up', [100, 250, 400], 150, 1],
    ['400 px up, then back to 100', [100, 250, 400, 100], 150, 1],
  ])('scrolling %s', (_name, ps, top, opacity) => {
    const { s } = run(ps.map((p) => ({ p })));
    expect(s.currentTop).toBeCloseTo(top);
    expect(s.titleOpacity).toBeCloseTo(opacity);
  });

  it('grows again only by pulling past the top, by the distance pulled', () => {
    const up = run([{ p: 40 }, { p: 80 }]).s;
    expect(up.currentTop).toBe(220);
    // The step to 0 leaves the height alone but stores the offset. The pull then counts as 30, not
    // 110: 220 + 30 = 250, and opacity 0.8 - 0.3 = 0.5.
    const pulled = run([{ p: 0 }, { p: -30, outOfRange: true }], up).s;
    expect(pulled.currentTop).toBe(250);
    expect(pulled.titleOpacity).toBeCloseTo(0.5);
    // Both limits are hit here: 220 + 100 is capped at 300, and 0.8 - 1 is raised to 0.
    const far = run([{ p: 0 }, { p: -100, outOfRange: true }], up).s;
    expect(far.currentTop).toBe(300);
    expect(far.titleOpacity).toBe(0);
    // Springing back from the pull, still past the top, changes nothing.
    expect(run([{ p: -10, outOfRange: true }], far).s).toMatchObject({ currentTop: 300, titleOpacity: 0 });
  });

  it('asks for a redraw only while the header changes', () => {
    // One jump of 400 px already reaches both limits, height 150 and opacity 1.
    const collapsed = run([{ p: 400 }]).s;
    expect(scrollStep(collapsed, { p: 700, min: 0, max: 2000, outOfRange: false }, tops).redraw).toBe(false);
    expect(scrollStep(start, { p: 30, min: 0, max: 2000, outOfRange: false }, tops).redraw).toBe(true);
    // Pulled past the top with the header already grown full: nothing to draw again.
    expect(scrollStep(start, { p: -20, min: 0, max: 2000, outOfRange: true }, tops).redraw).toBe(false);
  });

  it.each([
    ['the top, exactly', { p: 0 }, ['top']],
    ['the top, within 1 px', { p: 0.6 }, ['top']],
    ['1.5 px from the top', { p: 1.5 }, []],
    ['the bottom, within 1 px', { p: 1999.2 }, ['bottom']],
    ['past the top (pulled)', { p: -40, outOfRange: true }, []],
    ['a list shorter than its area', { p: 0, max: 0 }, ['bottom', 'top']],
  ])('asks a page at %s', (_name, pos, asks) => {
    // The list's end is split off because run takes it as an argument of its own; cases that name
    // none get 2000.
    const { max, ...rest } = { max: 2000, ...pos };
    expect(run([{ p: 10 }, rest], start, max).asks.filter((_, i, a) => i >= a.length - asks.length)).toEqual(asks);
  });
});
