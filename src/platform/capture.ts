// Rendering a part of the page to PNG bytes. The browser form draws the element with html-to-image,
// whose code is fetched by `preload()` when a screen that captures opens: a capture made in a tap
// must not wait for a download, or the share it feeds falls outside the tap's permission to share.
// Captures run one after the other. Each first waits a while for the element's pictures to load or
// fail; a picture that is not shown by then (it failed, or it is still on its way) is left out of
// the PNG as it is left out on screen, and is never fetched again. The whole capture has one
// deadline; it says why it gave no picture.

export type CaptureFailure = 'failed' | 'late';

/** The PNG bytes, or why there are none: the drawing failed, or it ran past the deadline. */
export type Shot = { png: Uint8Array } | { png: null; why: CaptureFailure };

export interface Capture {
  /** Fetches the renderer; resolves when it is there (or could not be fetched). */
  preload(): Promise<void>;
  toPng(node: HTMLElement, pixelRatio: number): Promise<Shot>;
}

export interface RenderOptions {
  pixelRatio: number;
  imagePlaceholder: string;
  cacheBust: boolean;
  /** False for an element left out of the drawing. */
  filter: (node: HTMLElement) => boolean;
  fetchRequestInit: RequestInit;
  /** A picture that cannot be decoded is left out instead of failing the drawing. */
  onImageErrorHandler: () => void;
}

export interface Renderer {
  toBlob(node: HTMLElement, options: RenderOptions): Promise<Blob | null>;
}

/** A transparent pixel drawn in place of a picture the renderer could not fetch. */
const EMPTY_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The whole capture, pictures and drawing, ends within this long. */
export const CAPTURE_DEADLINE_MS = 8000;
/** Of that, how long pictures that neither load nor fail may hold it; they are left out after. */
export const PICTURE_WAIT_MS = 5000;

const FAILED: Shot = { png: null, why: 'failed' };
const LATE: Shot = { png: null, why: 'late' };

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

/** Resolves once every picture inside the element has loaded or failed, or `waitMs` has passed. */
export function picturesSettled(node: HTMLElement, waitMs: number = PICTURE_WAIT_MS): Promise<void> {
  return Promise.all(Array.from(node.querySelectorAll('img'), (img) => settled(img, waitMs))).then(() => undefined);
}

/** Whether an element goes into the drawing: every one but a picture that is not shown. */
export function drawn(node: HTMLElement): boolean {
  if (!(node instanceof HTMLImageElement)) return true;
  return node.complete && node.naturalWidth > 0;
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

  const draw = async (node: HTMLElement, pixelRatio: number, stop: AbortSignal): Promise<Shot> => {
    try {
      const r = await fetchRenderer();
      if (r === null || !node.isConnected) return FAILED;
      await picturesSettled(node);
      if (stop.aborted || !node.isConnected) return FAILED;
      const blob = await r.toBlob(node, {
        pixelRatio,
        imagePlaceholder: EMPTY_PIXEL,
        cacheBust: false,
        filter: drawn,
        // A shown picture is in the cache; the deadline ends any fetch that still hangs.
        fetchRequestInit: { cache: 'force-cache', signal: stop },
        onImageErrorHandler: () => undefined,
      });
      if (blob === null || blob.size === 0) return FAILED;
      return { png: new Uint8Array(await blob.arrayBuffer()) };
    } catch (err) {
      console.warn('the card could not be drawn to a picture', err instanceof Error ? err.name : err);
      return FAILED;
    }
  };

  const render = (node: HTMLElement, pixelRatio: number): Promise<Shot> => {
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<Shot>((resolve) => {
      timer = setTimeout(() => {
        console.warn('the card was not drawn to a picture in time');
        stop.abort();
        resolve(LATE);
      }, CAPTURE_DEADLINE_MS);
    });
    return Promise.race([draw(node, pixelRatio, stop.signal), late]).finally(() => clearTimeout(timer));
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
  /** What the next captures give; null is a failure, for the reason `why`. */
  next: Uint8Array | null;
  why: CaptureFailure;
  captures: { node: HTMLElement; pixelRatio: number }[];
  preloads: number;
}

export function fakeCapture(next: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): FakeCapture {
  const fake: FakeCapture = {
    next,
    why: 'failed',
    captures: [],
    preloads: 0,
    async preload() {
      fake.preloads += 1;
    },
    async toPng(node, pixelRatio) {
      fake.captures.push({ node, pixelRatio });
      return fake.next === null ? { png: null, why: fake.why } : { png: fake.next };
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
