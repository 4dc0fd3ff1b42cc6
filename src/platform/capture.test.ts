// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCapture, CAPTURE_DEADLINE_MS, drawn, PICTURE_WAIT_MS, type Renderer } from './capture';

/**
 * Only the leading bytes matter as a PNG start; the tests compare the array for equality and never
 * decode it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The node is attached to the body because a detached one gives a failed capture, as the last row
 * of the failure table shows.
 */
function card(pictures = 0): HTMLElement {
  const node = document.createElement('div');
  for (let i = 0; i < pictures; i++) node.appendChild(document.createElement('img'));
  document.body.appendChild(node);
  return node;
}

/** jsdom loads no pictures: each one reports not complete until the test says so. */
function pending(img: HTMLImageElement): void {
  // An own property hides the prototype's getter. It stays false even after a test dispatches load
  // or error, so the wait here must end through the event or the time limit, not through this
  // flag.
  Object.defineProperty(img, 'complete', { configurable: true, value: false });
}

/**
 * The count is raised on the returned object itself, so a test can read it while a capture is
 * still waiting.
 */
function renderer(draw: () => Promise<Blob | null> = async () => new Blob([PNG])): Renderer & { calls: number } {
  const r = {
    calls: 0,
    toBlob: () => {
      r.calls += 1;
      return draw();
    },
  };
  return r;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a capture advance as
 * far as it can. Under fake timers it would never resolve, so those tests advance the clock
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
  // Without this, fake timers would leak into the next test and its timeouts would never fire.
  vi.useRealTimers();
});

describe('the card capture', () => {
  it('gives the PNG bytes at the pixel ratio asked for', async () => {
    const toBlob = vi.fn<Renderer['toBlob']>(async () => new Blob([PNG]));
    const c = browserCapture(async () => ({ toBlob }));
    expect(await c.toPng(card(), 2.5)).toEqual({ png: PNG });
    expect(toBlob.mock.calls[0][1]).toMatchObject({ pixelRatio: 2.5, filter: drawn });
  });

  it('draws only once every picture of the card has loaded or failed', async () => {
    const r = renderer();
    const node = card(2);
    const [a, b] = Array.from(node.querySelectorAll('img'));
    pending(a);
    pending(b);
    const c = browserCapture(async () => r);
    const shot = c.toPng(node, 2.5);
    await flush();
    a.dispatchEvent(new Event('load'));
    await flush();
    // One picture has loaded but the other is still pending, so nothing may be drawn yet; the
    // error event below then counts as settled too.
    expect(r.calls).toBe(0);
    b.dispatchEvent(new Event('error'));
    expect(await shot).toEqual({ png: PNG });
    expect(r.calls).toBe(1);
  });

  it('runs one capture at a time, in the order asked', async () => {
    const order: string[] = [];
    // Does nothing until the first drawing starts and replaces it, so the flush has to come before
    // the call to release.
    let release: () => void = () => {};
    let first = true;
    const r = renderer(() => {
      if (!first) {
        order.push('second drawn');
        return Promise.resolve(new Blob([PNG]));
      }
      first = false;
      order.push('first started');
      return new Promise((resolve) => {
        release = () => {
          order.push('first done');
          resolve(new Blob([PNG]));
        };
      });
    });
    const c = browserCapture(async () => r);
    const node = card();
    const one = c.toPng(node, 2.5);
    const two = c.toPng(node, 2.5);
    await flush();
    // Had the two captures overlapped, 'second drawn' would already be in the list.
    expect(order).toEqual(['first started']);
    release();
    await Promise.all([one, two]);
    expect(order).toEqual(['first started', 'first done', 'second drawn']);
  });

  // Each row passes functions, so the node is made while its test runs; one made in the table
  // would be removed from the body by the cleanup after an earlier test.
  it.each([
    ['the renderer cannot be fetched', () => browserCapture(() => Promise.reject(new Error('offline'))), card],
    ['drawing fails', () => browserCapture(async () => renderer(() => Promise.reject(new Error('tainted')))), card],
    ['the drawing is empty', () => browserCapture(async () => renderer(async () => null)), card],
    ['the card is no longer on the page', () => browserCapture(async () => renderer()), () => document.createElement('div')],
  ])('gives no picture when %s, and the next capture still runs', async (_case, make, node) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = make();
    expect(await c.toPng(node(), 2.5)).toEqual({ png: null, why: 'failed' });
    // The second call would hang here if a failure left the queue blocked.
    expect(await c.toPng(node(), 2.5)).toEqual({ png: null, why: 'failed' });
  });

  it('leaves out a picture that is still on its way, drawing the card without it', async () => {
    vi.useFakeTimers();
    const r = renderer();
    const node = card(1);
    pending(node.querySelector('img')!);
    const shot = browserCapture(async () => r).toPng(node, 2.5);
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 10);
    expect(r.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(await shot).toEqual({ png: PNG });
  });

  it('ends the whole capture at its deadline, ending what the drawing still fetches, and the next one runs', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let signal: AbortSignal | null | undefined;
    let hang = true;
    const toBlob = vi.fn<Renderer['toBlob']>((_n, o) => {
      // Keeps the signal handed to the renderer's fetches, so the test can see when it is aborted.
      signal = o.fetchRequestInit.signal;
      // The first drawing never settles, so only the deadline can end that capture.
      return hang ? new Promise<Blob>(() => {}) : Promise.resolve(new Blob([PNG]));
    });
    const c = browserCapture(async () => ({ toBlob }));
    const shot = c.toPng(card(), 2.5);
    await vi.advanceTimersByTimeAsync(CAPTURE_DEADLINE_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await shot).toEqual({ png: null, why: 'late' });
    expect(signal?.aborted).toBe(true);
    hang = false;
    // Passes only if the queue moves on at the deadline instead of waiting for the abandoned
    // drawing.
    expect(await c.toPng(card(), 2.5)).toEqual({ png: PNG });
  });

  it('fetches the renderer once, and again after a failed fetch', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi.fn<() => Promise<Renderer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(renderer());
    const c = browserCapture(load);
    await c.preload();
    await c.preload();
    expect(await c.toPng(card(), 2.5)).toEqual({ png: PNG });
    // The first preload uses up the rejection without throwing, the second loads the renderer, and
    // toPng reuses it: two loads for three calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('what goes into the drawing', () => {
  // Fixes both values on the element, since jsdom loads nothing. Complete with width 0 stands for
  // a failed picture, complete with width 120 for a loaded one.
  const img = (complete: boolean, naturalWidth: number) => {
    const el = document.createElement('img');
    Object.defineProperty(el, 'complete', { value: complete });
    Object.defineProperty(el, 'naturalWidth', { value: naturalWidth });
    return el;
  };
  it.each<[string, HTMLElement, boolean]>([
    ['any element but a picture', document.createElement('div'), true],
    ['a picture that loaded', img(true, 120), true],
    ['a picture that failed', img(true, 0), false],
    ['a picture still on its way', img(false, 0), false],
  ])('%s: %s', (_case, node, kept) => {
    expect(drawn(node)).toBe(kept);
  });
});
