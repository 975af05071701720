import type { Clock } from './Clock';

interface TimerEntry {
  owner: object;
  fn: (...args: unknown[]) => void;
  args: readonly unknown[] | null;
  /** Delay in ms, or in frames for a frame timer. */
  delay: number;
  /** Clock time (ms) or frame number at which it fires next. */
  due: number;
  loop: boolean;
  frames: boolean;
  dead: boolean;
}

/**
 * Real-time timers on the engine clock, keyed by (owner, function): scheduling the same pair again replaces the earlier
 * timer. They run while the game is paused, since the engine steps them whatever the game's own state. Callbacks run
 * with the owner as `this`; a callback may add or clear timers: added ones wait for the next step, cleared ones are
 * skipped at once.
 */
export class Timer {
  private readonly entries: TimerEntry[] = [];
  private readonly byOwner = new Map<object, TimerEntry[]>();
  private dead = 0;
  private frame = 0;

  constructor(private readonly clock: Clock) {}

  /** Timers waiting to run, one-shot and looping. */
  get count(): number {
    return this.entries.length - this.dead;
  }

  /** Steps run so far; frame timers count these. */
  get currentFrame(): number {
    return this.frame;
  }

  once(ms: number, owner: object, fn: () => void): void;
  once<A extends unknown[]>(ms: number, owner: object, fn: (...args: A) => void, args: A): void;
  once(ms: number, owner: object, fn: (...args: never[]) => void, args?: readonly unknown[]): void {
    this.add(owner, fn, args, ms, false, false);
  }

  loop(ms: number, owner: object, fn: () => void): void;
  loop<A extends unknown[]>(ms: number, owner: object, fn: (...args: A) => void, args: A): void;
  loop(ms: number, owner: object, fn: (...args: never[]) => void, args?: readonly unknown[]): void {
    this.add(owner, fn, args, ms, true, false);
  }

  /** Runs `fn` once, `frames` steps from now (at least one). */
  frameOnce(frames: number, owner: object, fn: () => void): void {
    this.add(owner, fn, undefined, frames, false, true);
  }

  /** Runs `fn` every `frames` steps (at least one). */
  frameLoop(frames: number, owner: object, fn: () => void): void {
    this.add(owner, fn, undefined, frames, true, true);
  }

  clear(owner: object, fn: (...args: never[]) => void): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.fn !== fn) continue;
      this.kill(list[i]!);
      list.splice(i, 1);
      if (list.length === 0) this.byOwner.delete(owner);
      return;
    }
  }

  clearAll(owner: object): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    this.byOwner.delete(owner);
    for (const e of list) this.kill(e);
  }

  has(owner: object, fn: (...args: never[]) => void): boolean {
    return this.byOwner.get(owner)?.some((e) => e.fn === fn) ?? false;
  }

  /** Called once per engine step: fires what is due, in the order the timers were made. */
  update(): void {
    this.compact();
    this.frame++;
    const now = this.clock.now();
    const entries = this.entries;
    const n = entries.length;
    try {
      for (let i = 0; i < n; i++) {
        const e = entries[i]!;
        if (e.dead || (e.frames ? this.frame : now) < e.due) continue;
        if (e.loop) {
          e.due += e.delay;
          // A loop shorter than a step fires once per step instead of piling up.
          if (e.frames ? e.due <= this.frame : e.due <= now) e.due = (e.frames ? this.frame : now) + e.delay;
        } else this.clear(e.owner, e.fn);
        if (e.args === null) e.fn.call(e.owner);
        else e.fn.apply(e.owner, e.args as unknown[]);
      }
    } finally {
      this.compact();
    }
  }

  private add(owner: object, fn: (...args: never[]) => void, args: readonly unknown[] | undefined, delay: number, loop: boolean, frames: boolean): void {
    this.clear(owner, fn);
    const d = frames ? Math.max(1, Math.floor(delay)) : Math.max(0, delay);
    const e: TimerEntry = {
      owner,
      fn: fn as (...args: unknown[]) => void,
      args: args ?? null,
      delay: d,
      due: (frames ? this.frame : this.clock.now()) + d,
      loop,
      frames,
      dead: false,
    };
    this.entries.push(e);
    let list = this.byOwner.get(owner);
    if (!list) this.byOwner.set(owner, (list = []));
    list.push(e);
  }

  private kill(e: TimerEntry): void {
    if (e.dead) return;
    e.dead = true;
    this.dead++;
  }

  private compact(): void {
    if (this.dead === 0) return;
    const entries = this.entries;
    let w = 0;
    for (const e of entries) if (!e.dead) entries[w++] = e;
    entries.length = w;
    this.dead = 0;
  }
}
