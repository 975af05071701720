import type { SteppedClock } from './Clock';

/** 2024-01-01T00:00:00Z: a fixed start, so headless runs see the same dates every time. */
const DEFAULT_EPOCH = 1_704_067_200_000;

/** Test and headless clock: time moves only when the engine steps it (1000/60 ms per frame) or a test advances it. */
export class VirtualClock implements SteppedClock {
  private frames = 0;
  private extraMs = 0;

  constructor(private readonly epoch = DEFAULT_EPOCH) {}

  now(): number {
    // From a frame count, not a running sum: 60 frames are exactly 1000 ms, with no drift.
    return this.epoch + (this.frames * 1000) / 60 + this.extraMs;
  }

  stepFrame(): void {
    this.frames++;
  }

  /** Moves time without a step, e.g. to let a timer fall due between frames. */
  advance(ms: number): void {
    if (ms < 0) throw new Error(`clock cannot go back (${ms} ms)`);
    this.extraMs += ms;
  }
}
