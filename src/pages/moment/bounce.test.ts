// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bouncer } from './bounce';
import type { ListPosition } from './momentscroll';

// A list box of 500 px showing 2000 px of rows; jsdom has no layout, so the sizes are set by hand.
let box: HTMLDivElement;
let content: HTMLDivElement;
let seen: ListPosition[];
let bouncer: Bouncer;
/**
 * Read through the scrollHeight getter, so a test can add rows in the middle of a pull. With 500
 * visible, the furthest scroll position is 2000 - 500 = 1500.
 */
let height = 2000;

beforeEach(() => {
  // Frames and the performance clock are faked along with the timers, so advancing the fake time
  // moves them all together. This comes before the Bouncer is built.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  height = 2000;
  box = document.createElement('div');
  content = document.createElement('div');
  box.appendChild(content);
  Object.defineProperty(box, 'scrollHeight', { get: () => height });
  Object.defineProperty(box, 'clientHeight', { get: () => 500 });
  seen = [];
  bouncer = new Bouncer(box, content, (p) => seen.push(p));
});
afterEach(() => {
  bouncer.dispose();
  vi.useRealTimers();
});

function wheel(deltaY: number): WheelEvent {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
  const e = new WheelEvent('wheel', { deltaY, cancelable: true });
  box.dispatchEvent(e);
  return e;
}

/**
 * A plain Event with touches added by hand is enough here; leaving y out gives the empty list of a
 * lifted finger.
 */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', y?: number): Event {
  const e = new Event(type, { cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  box.dispatchEvent(e);
  return e;
}

const settle = () => vi.advanceTimersByTime(2000);

describe('pulling the list past an end', () => {
  it('pulls past the top by wheel, then springs back to exactly the top', () => {
    // The box stands at 0, so a wheel upwards has no room left and turns into a pull, reported as
    // a negative position.
    const e = wheel(-100);
    expect(e.defaultPrevented).toBe(true);
    expect(content.style.transform).toMatch(/translate3d\(0, \d/);
    expect(seen.at(-1)).toMatchObject({ outOfRange: true, min: 0, max: 1500 });
    expect(seen.at(-1)!.p).toBeLessThan(0);
    settle();
    expect(content.style.transform).toBe('');
    expect(seen.at(-1)).toEqual({ p: 0, min: 0, max: 1500, outOfRange: false });
  });

  it('leaves a wheel inside the list to the browser', () => {
    // 700 leaves more than 100 px of room both ways, so neither wheel reaches an end.
    box.scrollTop = 700;
    expect(wheel(-100).defaultPrevented).toBe(false);
    expect(wheel(100).defaultPrevented).toBe(false);
    expect(seen).toEqual([]);
  });

  it('pulls past the bottom, and lets go when rows arrive under the pull', () => {
    box.scrollTop = 1500;
    expect(wheel(100).defaultPrevented).toBe(true);
    expect(seen.at(-1)!.p).toBeGreaterThan(1500);
    // The limit moves from 1500 to 4000 - 500 = 3500, so position 1500 is no longer the end and
    // the next wheel is not held back.
    height = 4000;
    expect(wheel(100).defaultPrevented).toBe(false);
    settle();
    expect(content.style.transform).toBe('');
    expect(seen.at(-1)).toEqual({ p: 1500, min: 0, max: 3500, outOfRange: false });
  });

  it('follows a finger down past the top with growing resistance and springs back on release', () => {
    touch('touchstart', 100);
    // Ten moves of 20 px take the finger 200 px down; the pull must come out between 40 and 200 *
    // 0.55 = 110.
    for (let y = 120; y <= 300; y += 20) expect(touch('touchmove', y).defaultPrevented).toBe(true);
    const pulled = -seen.at(-1)!.p;
    expect(pulled).toBeGreaterThan(40);
    expect(pulled).toBeLessThan(200 * 0.55);
    touch('touchend');
    settle();
    expect(seen.at(-1)).toEqual({ p: 0, min: 0, max: 1500, outOfRange: false });
  });

  it('hears nothing once disposed, and leaves no frame or timer', () => {
    wheel(-100);
    // afterEach disposes of the same bouncer again, so a second call has to be harmless.
    bouncer.dispose();
    const n = seen.length;
    wheel(-100);
    box.dispatchEvent(new Event('scroll'));
    expect(seen).toHaveLength(n);
    expect(vi.getTimerCount()).toBe(0);
  });
});
