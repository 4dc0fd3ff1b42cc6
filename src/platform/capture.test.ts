// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCapture, type Renderer } from './capture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The node must be attached to the document, because a capture gives null for an element that is
 * not connected.
 */
function card(pictures = 0): HTMLElement {
  const node = document.createElement('div');
  for (let i = 0; i < pictures; i++) node.appendChild(document.createElement('img'));
  document.body.appendChild(node);
  return node;
}

/** jsdom loads no pictures: each one reports not complete until the test says so. */
function pending(img: HTMLImageElement): void {
  // An own property hides the prototype's getter for this one image. With `complete` false, the
  // capture has to wait for a load or error event instead of passing the picture at once.
  Object.defineProperty(img, 'complete', { configurable: true, value: false });
}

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
 * A zero timer fires only after the promise steps already queued, and those they queue in turn,
 * have run. The capture has then gone as far as it can without a further event.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the card capture', () => {
  it('gives the PNG bytes at the pixel ratio asked for', async () => {
    const toBlob = vi.fn<Renderer['toBlob']>(async () => new Blob([PNG]));
    const c = browserCapture(async () => ({ toBlob }));
    expect(await c.toPng(card(), 2.5)).toEqual(PNG);
    expect(toBlob.mock.calls[0][1]).toMatchObject({ pixelRatio: 2.5 });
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
    // One settled picture is not enough: the capture waits for both, so the draw count is still 0
    // until b reports its error, which counts as settled too.
    a.dispatchEvent(new Event('load'));
    await flush();
    expect(r.calls).toBe(0);
    b.dispatchEvent(new Event('error'));
    expect(await shot).toEqual(PNG);
    expect(r.calls).toBe(1);
  });

  it('runs one capture at a time, in the order asked', async () => {
    const order: string[] = [];
    // The first drawing stays open until the test calls `release`, which is assigned only once
    // that drawing has begun; hence the flush before it is called.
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
    // The second capture is chained behind the first, so it has not reached the renderer while the
    // first is still open.
    expect(order).toEqual(['first started']);
    release();
    await Promise.all([one, two]);
    expect(order).toEqual(['first started', 'first done', 'second drawn']);
  });

  // Each row supplies a capture and a way to make its node; the last one makes a node that is
  // never attached.
  it.each([
    ['the renderer cannot be fetched', () => browserCapture(() => Promise.reject(new Error('offline'))), card],
    ['drawing fails', () => browserCapture(async () => renderer(() => Promise.reject(new Error('tainted')))), card],
    ['the drawing is empty', () => browserCapture(async () => renderer(async () => null)), card],
    ['the card is no longer on the page', () => browserCapture(async () => renderer()), () => document.createElement('div')],
  ])('gives null when %s, and the next capture still runs', async (_case, make, node) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = make();
    expect(await c.toPng(node(), 2.5)).toBeNull();
    // Captures share one promise chain, so a rejection in the first would keep the second from
    // running. Getting null again shows that the failure was turned into a value.
    expect(await c.toPng(node(), 2.5)).toBeNull();
  });

  it('fetches the renderer once, and again after a failed fetch', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failed first load clears the remembered renderer, so the second preload loads again. The
    // capture then reuses that result, which makes two loads for three uses.
    const load = vi.fn<() => Promise<Renderer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(renderer());
    const c = browserCapture(load);
    await c.preload();
    await c.preload();
    expect(await c.toPng(card(), 2.5)).toEqual(PNG);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
