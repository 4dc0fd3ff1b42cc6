// Rendering a part of the page to PNG bytes. The browser form draws the element with html-to-image,
// whose code is fetched by `preload()` when a screen that captures opens: a capture made in a tap
// must not wait for a download, or the share it feeds falls outside the tap's permission to share.
// Captures run one after the other, and each first waits for the element's pictures to load or
// fail, so the PNG shows what the screen shows. Any failure gives null.

export interface Capture {
  /** Fetches the renderer; resolves when it is there (or could not be fetched). */
  preload(): Promise<void>;
  toPng(node: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

export interface Renderer {
  toBlob(node: HTMLElement, options: { pixelRatio: number; imagePlaceholder: string; cacheBust: boolean }): Promise<Blob | null>;
}

/** A transparent pixel drawn in place of a picture the renderer could not fetch. */
const EMPTY_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** A picture that neither loads nor fails within this long is not waited for any more. */
export const PICTURE_WAIT_MS = 8000;

function settled(img: HTMLImageElement, waitMs: number): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      img.removeEventListener('load', done);
      img.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    img.addEventListener('load', done);
    img.addEventListener('error', done);
  });
}

/** Resolves once every picture inside the element has loaded or failed. */
export function picturesSettled(node: HTMLElement, waitMs: number = PICTURE_WAIT_MS): Promise<void> {
  return Promise.all(Array.from(node.querySelectorAll('img'), (img) => settled(img, waitMs))).then(() => undefined);
}

export function browserCapture(load: () => Promise<Renderer> = () => import('html-to-image')): Capture {
  let renderer: Promise<Renderer | null> | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const fetchRenderer = (): Promise<Renderer | null> => {
    renderer ??= load().catch((err: unknown) => {
      console.warn('the picture renderer could not be loaded', err instanceof Error ? err.name : err);
      // The next opening tries again.
      renderer = null;
      return null;
    });
    return renderer;
  };

  const render = async (node: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> => {
    try {
      const r = await fetchRenderer();
      if (r === null || !node.isConnected) return null;
      await picturesSettled(node);
      if (!node.isConnected) return null;
      const blob = await r.toBlob(node, { pixelRatio, imagePlaceholder: EMPTY_PIXEL, cacheBust: false });
      if (blob === null || blob.size === 0) return null;
      return new Uint8Array(await blob.arrayBuffer());
    } catch (err) {
      console.warn('the card could not be drawn to a picture', err instanceof Error ? err.name : err);
      return null;
    }
  };

  return {
    async preload() {
      await fetchRenderer();
    },
    toPng(node, pixelRatio) {
      const run = queue.then(() => render(node, pixelRatio));
      queue = run;
      return run;
    },
  };
}

export interface FakeCapture extends Capture {
  /** What the next captures give; null is a failure. */
  next: Uint8Array | null;
  captures: { node: HTMLElement; pixelRatio: number }[];
  preloads: number;
}

export function fakeCapture(next: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): FakeCapture {
  const fake: FakeCapture = {
    next,
    captures: [],
    preloads: 0,
    async preload() {
      fake.preloads += 1;
    },
    async toPng(node, pixelRatio) {
      fake.captures.push({ node, pixelRatio });
      return fake.next;
    },
  };
  return fake;
}

let active: Capture | null = null;

export function capture(): Capture {
  active ??= browserCapture();
  return active;
}

export function setCapture(c: Capture | null): void {
  active = c;
}
