import type { Clock } from './Clock';
import { Ease } from './Ease';
import type { EaseFn } from './Ease';
import { Tween } from './Tween';
import type { TweenProps } from './Tween';

/** Runs the tweens of an engine, on its clock, in the order they were made. */
export class TweenRunner {
  private readonly tweens: Tween[] = [];

  constructor(private readonly clock: Clock) {}

  get count(): number {
    return this.tweens.length;
  }

  to<T extends object>(target: T, props: TweenProps<T>, durationMs: number, ease: EaseFn = Ease.linear, onComplete?: (() => void) | null, delayMs = 0): Tween {
    const tw = new Tween(target, props as Record<string, number>, this.clock.now() + delayMs, durationMs, ease, onComplete ?? null);
    this.tweens.push(tw);
    return tw;
  }

  clearAll(target: object): void {
    for (const tw of this.tweens) if (tw.target === target) tw.clear();
  }

  /** Called once per engine step. Tweens made by a completion callback start with the next step. */
  update(): void {
    const now = this.clock.now();
    const list = this.tweens;
    const n = list.length;
    for (let i = 0; i < n; i++) list[i]!._update(now);
    let w = 0;
    for (const tw of list) if (!tw.done) list[w++] = tw;
    list.length = w;
  }
}
