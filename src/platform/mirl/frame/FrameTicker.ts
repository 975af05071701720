interface TickEntry {
  readonly owner: object;
  readonly fn: (this: unknown) => void;
  readonly frames: number;
  count: number;
  /** Slot in the run list; -1 once removed. */
  slot: number;
}

/**
 * Callbacks every N frames, keyed by (owner, function): adding the pair again replaces its interval. `tick` runs once
 * per frame. An entry added during a tick first counts in the next one; one removed during a tick does not run.
 * Adding, removing and looking up cost constant time: removed entries leave a hole in the run list, closed once
 * holes make up half of it, never during a tick.
 */
export class FrameTicker {
  private readonly list: (TickEntry | null)[] = [];
  private readonly byOwner = new Map<object, Map<() => void, TickEntry>>();
  private holes = 0;
  private ticking = false;

  get size(): number {
    return this.list.length - this.holes;
  }

  /** Runs `fn` (with `owner` as `this`) every `frames` frames (at least 1), the first time `frames` frames from now. */
  add(fn: () => void, owner: object, frames = 1): void {
    this.remove(fn, owner);
    const entry: TickEntry = { owner, fn, frames: Math.max(1, Math.floor(frames)), count: 0, slot: this.list.length };
    this.list.push(entry);
    let own = this.byOwner.get(owner);
    if (!own) this.byOwner.set(owner, (own = new Map()));
    own.set(fn, entry);
  }

  remove(fn: () => void, owner: object): void {
    const own = this.byOwner.get(owner);
    const entry = own?.get(fn);
    if (!own || !entry) return;
    own.delete(fn);
    if (own.size === 0) this.byOwner.delete(owner);
    this.drop(entry);
  }

  removeAll(owner: object): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    this.byOwner.delete(owner);
    for (const entry of own.values()) this.drop(entry);
  }

  has(fn: () => void, owner: object): boolean {
    return this.byOwner.get(owner)?.has(fn) ?? false;
  }

  clear(): void {
    for (const e of this.list) if (e) e.slot = -1;
    this.list.length = 0;
    this.byOwner.clear();
    this.holes = 0;
  }

  tick(): void {
    const list = this.list;
    const n = list.length;
    this.ticking = true;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i];
        if (!e) continue;
        if (++e.count < e.frames) continue;
        e.count = 0;
        e.fn.call(e.owner);
      }
    } finally {
      this.ticking = false;
      this.compact();
    }
  }

  private drop(entry: TickEntry): void {
    if (entry.slot < 0) return;
    this.list[entry.slot] = null;
    entry.slot = -1;
    this.holes++;
    this.compact();
  }

  private compact(): void {
    if (this.ticking || this.holes * 2 <= this.list.length) return;
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const e = list[r];
      if (!e) continue;
      e.slot = w;
      list[w++] = e;
    }
    list.length = w;
    this.holes = 0;
  }
}
