import { Log } from '#engine';

/** What a step gets: `next` ends it well, `fail` ends the chain. Either counts once; later calls are ignored. */
export interface TooStep {
  next(): void;
  fail(reason?: unknown): void;
}

export type TooCallback = (step: TooStep) => void;

/**
 * A callback chain: steps run one after the other, each starting when the one before has called `next`. A success
 * callback (`then`) belongs to the step added last before it and runs right after that step ends, before the next
 * step starts; one added before any step runs when the chain starts. A failing step stops the chain and runs the one
 * failure callback. The chain runs once: a second `start` does nothing.
 */
export class too {
  total = 0;
  readonly _callbacks = new Map<number, TooCallback>();
  readonly _succbacks = new Map<number, () => void>();
  _failback: ((reason: unknown) => void) | null = null;

  private current = -1; // -1: not started; total + 1: finished
  private failed = false;

  /** A chain whose first step is `callback`, when one is given. */
  static create(callback?: TooCallback): too {
    const chain = new too();
    if (callback) chain.add(callback);
    return chain;
  }

  add(callback: TooCallback): this {
    this.total += 1;
    this._callbacks.set(this.total, callback);
    return this;
  }

  then(succback: () => void): this {
    this._succbacks.set(this.total, succback);
    return this;
  }

  error(failback: (reason: unknown) => void): this {
    this._failback = failback;
    return this;
  }

  get started(): boolean {
    return this.current >= 0;
  }

  get finished(): boolean {
    return this.current > this.total || this.failed;
  }

  start(): this {
    if (this.current >= 0) return this;
    this.current = 0;
    this._succbacks.get(0)?.();
    this.next(0);
    return this;
  }

  /** Ends step `from` (0: the start) and runs the following one. */
  private next(from: number): void {
    if (this.failed || from !== this.current) return;
    if (from > 0) this._succbacks.get(from)?.();
    if (this.failed) return;
    const n = from + 1;
    this.current = n;
    const callback = this._callbacks.get(n);
    if (!callback) {
      this.current = this.total + 1;
      return;
    }
    let done = false;
    callback({
      next: () => {
        if (done) return;
        done = true;
        this.next(n);
      },
      fail: (reason?: unknown) => {
        if (done) return;
        done = true;
        this.fail(n, reason);
      },
    });
  }

  private fail(step: number, reason: unknown): void {
    if (this.failed || step !== this.current) return;
    this.failed = true;
    if (this._failback) this._failback(reason);
    else Log.error('chain step failed', step, reason);
  }
}
