/** One requestAnimationFrame loop that can be started and stopped any number of times. */
export class FrameLoop {
  private raf = 0;

  constructor(private readonly onFrame: (t: number) => void) {}

  get running(): boolean {
    return this.raf !== 0;
  }

  /** Starts ticking; false when it already ran or the environment has no frames. */
  start(): boolean {
    if (this.raf !== 0 || typeof requestAnimationFrame !== 'function') return false;
    const tick = (t: number) => {
      this.onFrame(t);
      this.raf = requestAnimationFrame(tick);
    };
    this.raf = requestAnimationFrame(tick);
    return true;
  }

  /** Stops ticking; false when it was not running. */
  stop(): boolean {
    if (this.raf === 0) return false;
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    return true;
  }
}
