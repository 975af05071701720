import { Ease } from './Ease';
import type { EaseFn } from './Ease';
import { Engine } from './Engine';

/** The numeric properties of T that a tween may move. */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

/**
 * One tween: moves numeric properties of a target from their values when it starts (after its delay) to the given
 * ones over a duration of clock time. Made with Tween.to; run by the engine's TweenRunner.
 */
export class Tween {
  private readonly keys: string[];
  private readonly from: number[] = [];
  private readonly to: number[] = [];
  private begun = false;
  private _done = false;

  constructor(
    readonly target: object,
    props: Readonly<Record<string, number>>,
    private readonly startMs: number,
    private readonly durationMs: number,
    private readonly ease: EaseFn,
    private readonly onComplete: (() => void) | null,
  ) {
    this.keys = Object.keys(props);
    for (const k of this.keys) this.to.push(props[k]!);
  }

  /** Starts a tween on the current engine; it replaces no earlier tween of the same target. */
  static to<T extends object>(target: T, props: TweenProps<T>, durationMs: number, ease: EaseFn = Ease.linear, onComplete?: (() => void) | null, delayMs = 0): Tween {
    return Engine.inst.tweens.to(target, props, durationMs, ease, onComplete, delayMs);
  }

  /** Stops every tween of the target where it is, without completion callbacks. */
  static clearAll(target: object): void {
    Engine.inst.tweens.clearAll(target);
  }

  get done(): boolean {
    return this._done;
  }

  /** Stops it where it is, without its completion callback. */
  clear(): void {
    this._done = true;
  }

  /** @internal Moves the target to the state at `now`; at the end it is done and its callback has run. */
  _update(now: number): void {
    if (this._done || now < this.startMs) return;
    const t = this.target as Record<string, number>;
    if (!this.begun) {
      this.begun = true;
      for (const k of this.keys) this.from.push(t[k] ?? 0);
    }
    const p = this.durationMs <= 0 ? 1 : Math.min(1, (now - this.startMs) / this.durationMs);
    const e = p === 1 ? 1 : this.ease(p);
    for (let i = 0; i < this.keys.length; i++) {
      const a = this.from[i]!;
      t[this.keys[i]!] = a + (this.to[i]! - a) * e;
    }
    if (p < 1) return;
    this._done = true;
    this.onComplete?.();
  }
}
