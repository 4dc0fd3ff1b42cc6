import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { nav } from '../nav/navigator';
import { useNavHandle } from '../nav/NavigatorHost';
import { animationsHeld } from './animationhold';
import { confinedAnimation } from './lottieclean';
import { loopClock } from './loopclock';
import { FrameLoop } from './frameloop';

// Vector animations: fetched by our own code and played by the light player, which has no
// expression engine. An address from the backend must be http(s); the file must be at most 2 MB
// of JSON that decodes to an object, and loses every member that would put content outside its
// picture (see lottieclean). A load that fails shows nothing and breaks nothing.

export const MAX_ANIMATION_BYTES = 2 * 1024 * 1024;

type AnimationData = Record<string, unknown>;
type Player = typeof import('lottie-web/build/player/lottie_light').default;
type AnimationItem = ReturnType<Player['loadAnimation']>;

const cache = new Map<string, Promise<AnimationData | null>>();
let player: Promise<Player> | null = null;
let live = 0;

/** How many animations are playing now; leak checks read it. */
export function liveAnimations(): number {
  return live;
}

export function isAllowedAnimationUrl(src: string): boolean {
  try {
    const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
    const u = new URL(src, base);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

async function readCapped(res: Response): Promise<string | null> {
  const declared = Number(res.headers.get('content-length') ?? '0');
  if (declared > MAX_ANIMATION_BYTES) return null;
  if (!res.body) return null;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_ANIMATION_BYTES) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const all = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(all);
}

export function fetchAnimation(src: string): Promise<AnimationData | null> {
  const hit = cache.get(src);
  if (hit) return hit;
  const p = (async () => {
    if (!isAllowedAnimationUrl(src)) return null;
    try {
      const res = await fetch(src);
      if (!res.ok) return null;
      const text = await readCapped(res);
      if (text === null) return null;
      const data: unknown = JSON.parse(text);
      return typeof data === 'object' && data !== null && !Array.isArray(data) ? confinedAnimation(data as AnimationData) : null;
    } catch {
      return null;
    }
  })();
  // A failed load is not remembered, so a later view may try again.
  void p.then((d) => {
    if (d === null) cache.delete(src);
  });
  cache.set(src, p);
  return p;
}

/** Building an animation is heavy; each one waits for an idle moment so a page opens in one frame. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (err: unknown) => {
      // A player that could not load (offline, or no canvas) is tried again by the next view.
      player = null;
      throw err;
    },
  );
  return player;
}

let runningControllers = 0;

/** How many shared controllers are ticking now; leak checks read it. */
export function liveControllers(): number {
  return runningControllers;
}

/**
 * One progress for several animations: each attached animation is drawn at the same fraction of
 * its length. The period is the length of the animation that was attached last, and it repeats
 * without end while anything is attached.
 */
export class SharedAnimationController {
  private readonly items = new Set<AnimationItem>();
  private periodMs = 0;
  private value = 0;
  private last = 0;
  private readonly loop = new FrameLoop((t) => {
    const dt = Math.max(0, t - this.last);
    this.last = t;
    if (this.periodMs > 0) this.value = (this.value + dt / this.periodMs) % 1;
    for (const item of this.items) this.draw(item);
  });
  private disposed = false;
  private paused = false;

  /** The current progress, 0 to 1. */
  get progress(): number {
    return this.value;
  }

  get period(): number {
    return this.periodMs;
  }

  attach(item: AnimationItem): void {
    if (this.disposed) return;
    this.items.add(item);
    const ms = item.getDuration(false) * 1000;
    if (Number.isFinite(ms) && ms > 0) this.periodMs = ms;
    this.draw(item);
    if (!this.paused) this.start();
  }

  detach(item: AnimationItem): void {
    this.items.delete(item);
    if (this.items.size === 0) this.stop();
  }

  /** A view that is covered stops ticking, and goes on from where it stood when shown again. */
  setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    if (paused) this.stop();
    else if (this.items.size > 0) this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.items.clear();
    this.stop();
  }

  private draw(item: AnimationItem): void {
    const frames = item.totalFrames;
    if (frames > 0) item.goToAndStop(Math.min(this.value * frames, frames - 0.001), true);
  }

  private start(): void {
    if (this.loop.running) return;
    this.last = performance.now();
    if (this.loop.start()) runningControllers++;
  }

  private stop(): void {
    if (this.loop.stop()) runningControllers--;
  }
}

/** A shared controller owned by the calling view, released when the view goes. */
export function useSharedController(): SharedAnimationController {
  const [controller] = useState(() => new SharedAnimationController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Plays one animation once on demand: `reset` goes back to the first frame, `forward` plays to the
 * end and resolves true on completion, false when the file failed or the view went. `duration` is
 * the file's length in ms (0 until it has loaded).
 */
export class PlayOnceController {
  private item: AnimationItem | null = null;
  private failed = false;
  private waiting: Array<(loaded: boolean) => void> = [];
  private done: ((completed: boolean) => void) | null = null;
  private readonly onComplete = () => this.finish(true);

  get duration(): number {
    const ms = this.item ? this.item.getDuration(false) * 1000 : 0;
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  /** Resolves once the file has loaded (true) or failed (false). */
  loaded(): Promise<boolean> {
    if (this.item) return Promise.resolve(true);
    if (this.failed) return Promise.resolve(false);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  reset(): void {
    this.finish(false);
    this.item?.goToAndStop(0, true);
  }

  async forward(): Promise<boolean> {
    if (!(await this.loaded()) || !this.item) return false;
    this.finish(false);
    const item = this.item;
    return new Promise((resolve) => {
      this.done = resolve;
      item.goToAndPlay(0, true);
    });
  }

  /** @internal a view starts loading the file. */
  loading(): void {
    this.failed = false;
  }

  /** @internal the view's player is ready. */
  attach(item: AnimationItem): void {
    this.item = item;
    this.failed = false;
    item.addEventListener('complete', this.onComplete);
    this.settle(true);
  }

  /** @internal the view's file could not be played. */
  fail(): void {
    this.failed = true;
    this.settle(false);
    this.finish(false);
  }

  /** @internal the view goes. */
  detach(item: AnimationItem): void {
    if (this.item !== item) return;
    item.removeEventListener('complete', this.onComplete);
    this.item = null;
    this.fail();
  }

  private settle(ok: boolean): void {
    const w = this.waiting;
    this.waiting = [];
    for (const r of w) r(ok);
  }

  private finish(completed: boolean): void {
    const d = this.done;
    this.done = null;
    d?.(completed);
  }
}

export interface LottieViewProps {
  src: string | null | undefined;
  style?: CSSProperties;
  className?: string;
  /** How the animation fits its box: like CSS contain (default), cover, or fill. */
  fit?: 'contain' | 'cover' | 'fill';
  testId?: string;
  /** Drawn by this shared controller instead of playing on its own. */
  controller?: SharedAnimationController | null;
  /** Rests on its first frame and plays once when this control says so. */
  once?: PlayOnceController | null;
}

/** True while a full page stands over the layer of this id. */
function pageAbove(layerId: number): boolean {
  return nav.getSnapshot().layers.some((l) => l.kind === 'page' && !l.closing && l.id > layerId);
}

/**
 * Plays a looping vector animation from an address; nothing while it loads or when it fails. A
 * looping one rests while a full page covers it, and goes on when it is shown again.
 */
export function LottieView({ src, style, className, fit = 'contain', testId, controller = null, once = null }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useNavHandle();
  const covered = useSyncExternalStore(nav.subscribe, () => pageAbove(handle.layerId), () => false);
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  const looping = useRef<AnimationItem | null>(null);
  const restsAt = useRef(0);
  useEffect(() => {
    const a = looping.current;
    if (!a) return;
    if (covered) restsAt.current = loopClock.detach(a);
    else loopClock.attach(a, restsAt.current);
  }, [covered]);
  useEffect(() => {
    if (!src) {
      once?.fail();
      return undefined;
    }
    once?.loading();
    let cancelled = false;
    let anim: AnimationItem | null = null;
    void Promise.all([fetchAnimation(src), loadPlayer()]).then(async ([data, lottie]) => {
      if (cancelled) return;
      if (!data) {
        once?.fail();
        return;
      }
      await animationsHeld();
      await whenIdle();
      if (cancelled || !box.current) return;
      try {
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          // A looping view is stepped by the shared clock, the others by their controllers.
          loop: false,
          autoplay: false,
          // The player writes into the data it is given; each view gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: {
            preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : fit === 'fill' ? 'none' : 'xMidYMid meet',
          },
        });
        live++;
        if (controller === null && once === null) {
          looping.current = anim;
          restsAt.current = 0;
          if (!coveredRef.current) loopClock.attach(anim);
        }
        controller?.attach(anim);
        once?.attach(anim);
      } catch (err) {
        console.warn('animation could not be played', err);
        once?.fail();
      }
    }).catch((err: unknown) => {
      // An animation is decoration: without its player the view stays empty and nothing breaks.
      console.warn('animation player unavailable', err instanceof Error ? err.message : err);
      if (!cancelled) once?.fail();
    });
    return () => {
      cancelled = true;
      if (anim) {
        controller?.detach(anim);
        once?.detach(anim);
        if (looping.current === anim) {
          loopClock.detach(anim);
          looping.current = null;
        }
        anim.destroy();
        live--;
      }
    };
  }, [src, fit, controller, once]);
  return <div ref={box} className={className ? `yd-anim ${className}` : 'yd-anim'} style={style} data-testid={testId} data-anim={src ?? undefined} data-fit={fit} />;
}
