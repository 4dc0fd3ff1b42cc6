import type { ListPosition } from './momentscroll';

// A scrolling box that can be pulled past either end, by touch or by the wheel, and springs back,
// as lists do on a phone. The box scrolls natively; the pull past an end moves its content.

const SPRING_MS = 90;
const WHEEL_REST_MS = 140;
const LINE_PX = 16;

/** Less and less give the further the list is pulled. */
function resistance(pull: number): number {
  return Math.max(0.12, 0.55 * (1 - Math.abs(pull) / 320));
}

export class Bouncer {
  private pull = 0;
  private touchY: number | null = null;
  private raf = 0;
  private wheelRest: ReturnType<typeof setTimeout> | null = null;
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly box: HTMLElement,
    private readonly content: HTMLElement,
    private readonly onPosition: (pos: ListPosition) => void,
  ) {
    this.on('scroll', () => this.notify(), { passive: true });
    this.on('touchstart', (e) => this.touchStart(e as TouchEvent), { passive: true });
    this.on('touchmove', (e) => this.touchMove(e as TouchEvent), { passive: false });
    this.on('touchend', () => this.release(), { passive: true });
    this.on('touchcancel', () => this.release(), { passive: true });
    this.on('wheel', (e) => this.wheel(e as WheelEvent), { passive: false });
  }

  dispose(): void {
    for (const f of this.off.splice(0)) f();
    if (this.raf) cancelAnimationFrame(this.raf);
    this.raf = 0;
    if (this.wheelRest) clearTimeout(this.wheelRest);
    this.wheelRest = null;
  }

  private on(type: string, fn: (e: Event) => void, opts: AddEventListenerOptions): void {
    this.box.addEventListener(type, fn, opts);
    this.off.push(() => this.box.removeEventListener(type, fn, opts));
  }

  private max(): number {
    return Math.max(0, this.box.scrollHeight - this.box.clientHeight);
  }

  private atTop(): boolean {
    return this.box.scrollTop <= 0.5;
  }

  private atBottom(): boolean {
    return this.box.scrollTop >= this.max() - 0.5;
  }

  private notify(): void {
    this.tell(this.max(), this.box.scrollTop);
  }

  private tell(max: number, scrollTop: number): void {
    this.onPosition({ p: scrollTop - this.pull, min: 0, max, outOfRange: this.pull !== 0 });
  }

  private setPull(pull: number): void {
    // The box is measured before the content moves: measured after, every frame of a spring would
    // make the browser work out the styles again on the spot.
    const max = this.max();
    const scrollTop = this.box.scrollTop;
    this.pull = Math.abs(pull) < 0.5 ? 0 : pull;
    this.content.style.transform = this.pull === 0 ? '' : `translate3d(0, ${this.pull}px, 0)`;
    this.tell(max, scrollTop);
  }

  /** Moves the pull by a finger or wheel step of `dy` (positive: content moves down); true when it took the step. */
  private step(dy: number): boolean {
    // Rows arrived under a pull past the bottom (or the top moved): that end is gone, so the pull
    // springs back and the list scrolls on as usual.
    if ((this.pull < 0 && !this.atBottom()) || (this.pull > 0 && !this.atTop())) {
      this.springBack();
      return false;
    }
    if (this.pull > 0 || (this.pull === 0 && dy > 0 && this.atTop())) {
      this.setPull(Math.max(0, this.pull + dy * resistance(this.pull)));
      return true;
    }
    if (this.pull < 0 || (this.pull === 0 && dy < 0 && this.atBottom())) {
      this.setPull(Math.min(0, this.pull + dy * resistance(this.pull)));
      return true;
    }
    return false;
  }

  private touchStart(e: TouchEvent): void {
    this.stopSpring();
    this.touchY = e.touches[0]?.clientY ?? null;
  }

  private touchMove(e: TouchEvent): void {
    const y = e.touches[0]?.clientY;
    if (y === undefined || this.touchY === null) return;
    const dy = y - this.touchY;
    this.touchY = y;
    if (this.step(dy) && e.cancelable) e.preventDefault();
  }

  private release(): void {
    this.touchY = null;
    this.springBack();
  }

  private wheel(e: WheelEvent): void {
    const dy = -(e.deltaMode === 1 ? e.deltaY * LINE_PX : e.deltaY);
    if (dy === 0 || !this.step(dy)) return;
    e.preventDefault();
    this.stopSpring();
    if (this.wheelRest) clearTimeout(this.wheelRest);
    this.wheelRest = setTimeout(() => {
      this.wheelRest = null;
      this.springBack();
    }, WHEEL_REST_MS);
  }

  private stopSpring(): void {
    if (this.raf) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }

  private springBack(): void {
    if (this.pull === 0 || this.raf) return;
    let last = performance.now();
    const tick = (t: number) => {
      const dt = Math.max(0, t - last);
      last = t;
      const next = this.pull * Math.exp(-dt / SPRING_MS);
      // The last frame lands exactly on the end, which is what asks for a page there.
      this.setPull(Math.abs(next) < 0.5 ? 0 : next);
      this.raf = this.pull === 0 ? 0 : requestAnimationFrame(tick);
    };
    this.raf = requestAnimationFrame(tick);
  }
}
