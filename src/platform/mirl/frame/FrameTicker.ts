interface TickEntry {
  readonly owner: object;
  readonly fn: (this: unknown) => void;
  readonly frames: number;
  count: number;
  alive: boolean;
}

/**
 * Callbacks every N frames, keyed by (owner, function): adding the pair again replaces its interval. `tick` runs once
 * per frame. An entry added during a tick first counts in the next one; one removed during a tick does not run.
 */
export class FrameTicker {
  private entries: readonly TickEntry[] = [];

  get size(): number {
    return this.entries.length;
  }

  /** Runs `fn` (with `owner` as `this`) every `frames` frames (at least 1), the first time `frames` frames from now. */
  add(fn: () => void, owner: object, frames = 1): void {
    this.remove(fn, owner);
    const n = Math.max(1, Math.floor(frames));
    this.entries = [...this.entries, { owner, fn, frames: n, count: 0, alive: true }];
  }

  remove(fn: () => void, owner: object): void {
    const i = this.entries.findIndex((e) => e.fn === fn && e.owner === owner);
    if (i < 0) return;
    this.entries[i]!.alive = false;
    this.entries = this.entries.filter((_, j) => j !== i);
  }

  removeAll(owner: object): void {
    if (!this.entries.some((e) => e.owner === owner)) return;
    for (const e of this.entries) if (e.owner === owner) e.alive = false;
    this.entries = this.entries.filter((e) => e.alive);
  }

  has(fn: () => void, owner: object): boolean {
    return this.entries.some((e) => e.fn === fn && e.owner === owner);
  }

  clear(): void {
    for (const e of this.entries) e.alive = false;
    this.entries = [];
  }

  tick(): void {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (!e.alive) continue;
      if (++e.count < e.frames) continue;
      e.count = 0;
      e.fn.call(e.owner);
    }
  }
}
