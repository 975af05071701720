import type { Engine } from '#engine';

/** Anything drawn once per display frame. */
export interface FrameRenderer {
  render(): void;
}

/**
 * The browser's frame loop: on each display frame the engine runs as many fixed 1/60 s steps as the real time since
 * the last frame asks for (the engine caps them at 5, so a stalled tab does not spiral), then the scene is drawn once.
 */
export class FrameLoop {
  private handle = 0;
  private last = -1;
  private running = false;
  /** Steps run in the last display frame, and the display frames drawn so far. */
  lastSteps = 0;
  frames = 0;
  /**
   * When set, each display frame leaves "logic" (the steps) and "frame" (steps and drawing) measures in the page's
   * performance timeline, for a benchmark to read. Off for players: each measure is a new timeline entry.
   */
  measure = false;

  constructor(
    private readonly engine: Engine,
    private readonly renderer: FrameRenderer,
    private readonly raf: (cb: (t: number) => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly cancel: (h: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.handle = this.raf(this.frame);
  }

  stop(): void {
    this.running = false;
    this.cancel(this.handle);
  }

  private readonly frame = (now: number): void => {
    if (!this.running) return;
    // The first frame only sets the clock: there is no elapsed time to catch up on yet.
    const elapsed = this.last < 0 ? 0 : now - this.last;
    this.last = now;
    const start = this.measure ? performance.now() : 0;
    this.lastSteps = this.engine.tick(elapsed);
    if (this.measure) performance.measure('logic', { start, end: performance.now() });
    this.renderer.render();
    if (this.measure) performance.measure('frame', { start, end: performance.now() });
    this.frames++;
    this.handle = this.raf(this.frame);
  };
}
