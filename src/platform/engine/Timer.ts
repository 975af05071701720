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
  /** Creation order: timers due in one step fire in it. */
  seq: number;
}

/** Timers of one clock (ms or frames), soonest first; a cleared timer is dropped when it comes up. */
class DueQueue {
  private readonly heap: TimerEntry[] = [];

  get size(): number {
    return this.heap.length;
  }

  push(e: TimerEntry): void {
    const heap = this.heap;
    let i = heap.push(e) - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!before(e, heap[up]!)) break;
      heap[i] = heap[up]!;
      i = up;
    }
    heap[i] = e;
  }

  /** Moves every live timer due by `now` into `out`, dropping the dead ones it meets. */
  takeDue(now: number, out: TimerEntry[]): void {
    const heap = this.heap;
    while (heap.length > 0 && (heap[0]!.dead || heap[0]!.due <= now)) {
      const top = this.pop();
      if (!top.dead) out.push(top);
    }
  }

  /** Drops cleared timers once they are most of the queue, so clearing many timers does not hold their memory. */
  prune(live: number): void {
    const heap = this.heap;
    if (heap.length < 64 || heap.length < live * 2) return;
    let w = 0;
    for (const e of heap) if (!e.dead) heap[w++] = e;
    heap.length = w;
    for (let i = (w >> 1) - 1; i >= 0; i--) this.sink(i);
  }

  private pop(): TimerEntry {
    const heap = this.heap;
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      this.sink(0);
    }
    return top;
  }

  private sink(i: number): void {
    const heap = this.heap;
    const n = heap.length;
    const e = heap[i]!;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= n) break;
      if (child + 1 < n && before(heap[child + 1]!, heap[child]!)) child++;
      if (!before(heap[child]!, e)) break;
      heap[i] = heap[child]!;
      i = child;
    }
    heap[i] = e;
  }
}

function before(a: TimerEntry, b: TimerEntry): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}

/**
 * Real-time timers on the engine clock, keyed by (owner, function): scheduling the same pair again replaces the earlier
 * timer. They run while the game is paused, since the engine steps them whatever the game's own state. Callbacks run
 * with the owner as `this`; a callback may add or clear timers: added ones wait for the next step, cleared ones are
 * skipped at once.
 */
export class Timer {
  private readonly byTime = new DueQueue();
  private readonly byFrame = new DueQueue();
  private readonly byOwner = new Map<object, TimerEntry[]>();
  /** The step's due timers, kept between steps so a step allocates nothing. */
  private readonly due: TimerEntry[] = [];
  private live = 0;
  private seq = 0;
  private frame = 0;

  constructor(private readonly clock: Clock) {}

  /** Timers waiting to run, one-shot and looping. */
  get count(): number {
    return this.live;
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
    this.frame++;
    const now = this.clock.now();
    const due = this.due;
    due.length = 0;
    this.byTime.takeDue(now, due);
    this.byFrame.takeDue(this.frame, due);
    sortBySeq(due);
    let next = 0;
    try {
      while (next < due.length) {
        const e = due[next++]!;
        // A callback earlier in this step may have cleared it.
        if (e.dead) continue;
        if (e.loop) {
          e.due += e.delay;
          // A loop shorter than a step fires once per step instead of piling up.
          if (e.frames ? e.due <= this.frame : e.due <= now) e.due = (e.frames ? this.frame : now) + e.delay;
          (e.frames ? this.byFrame : this.byTime).push(e);
        } else this.clear(e.owner, e.fn);
        if (e.args === null) e.fn.call(e.owner);
        else e.fn.apply(e.owner, e.args as unknown[]);
      }
    } finally {
      // What a throwing callback left unfired stays due for the next step.
      for (let i = next; i < due.length; i++) {
        const e = due[i]!;
        if (!e.dead) (e.frames ? this.byFrame : this.byTime).push(e);
      }
      due.length = 0;
      this.byTime.prune(this.live);
      this.byFrame.prune(this.live);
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
      seq: this.seq++,
    };
    (frames ? this.byFrame : this.byTime).push(e);
    this.live++;
    let list = this.byOwner.get(owner);
    if (!list) this.byOwner.set(owner, (list = []));
    list.push(e);
  }

  private kill(e: TimerEntry): void {
    if (e.dead) return;
    e.dead = true;
    this.live--;
  }
}

/** Insertion sort by creation order: a step's due list is short and often already in order. */
function sortBySeq(list: TimerEntry[]): void {
  for (let i = 1; i < list.length; i++) {
    const e = list[i]!;
    let j = i - 1;
    while (j >= 0 && list[j]!.seq > e.seq) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = e;
  }
}
