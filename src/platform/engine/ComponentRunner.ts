import { Component } from './Component';

type SlotKey = '_slot' | '_updateSlot' | '_lateSlot';

/** Components in the order they joined, each knowing its slot; holes are closed between walks. */
class SlotList {
  readonly items: (Component | null)[] = [];
  holes = 0;

  constructor(private readonly key: SlotKey) {}

  add(c: Component): void {
    c[this.key] = this.items.length;
    this.items.push(c);
  }

  remove(c: Component): void {
    const slot = c[this.key];
    if (slot < 0) return;
    this.items[slot] = null;
    c[this.key] = -1;
    this.holes++;
  }

  compact(): void {
    if (this.holes === 0) return;
    this.close();
  }

  /** Closes the holes only once they are half the list: for a list nothing walks, that is often enough. */
  compactIfSparse(): void {
    if (this.holes * 2 > this.items.length) this.close();
  }

  private close(): void {
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const c = items[r];
      if (!c) continue;
      c[this.key] = w;
      items[w++] = c;
    }
    items.length = w;
    this.holes = 0;
  }
}

// The base's hooks are read at the call: the engine's modules import each other.
const hasUpdate = (c: Component): boolean => c.onUpdate !== Component.prototype.onUpdate;

/**
 * The engine's list of enabled components, in the order they were enabled, with one list per per-frame hook: a walk
 * calls only the components that have the hook (a level holds thousands of components, a few hundred with either).
 * Components enabled during a walk join from the next frame; a component disabled during a walk is skipped at once.
 * Holes are closed around the walk, so the per-frame walk allocates nothing.
 */
export class ComponentRunner {
  private readonly all = new SlotList('_slot');
  /** Those with an onUpdate, and those whose onStart has yet to run. */
  private readonly updates = new SlotList('_updateSlot');
  private readonly lates = new SlotList('_lateSlot');

  get count(): number {
    return this.all.items.length - this.all.holes;
  }

  add(c: Component): void {
    this.all.add(c);
    // A component with no onStart of its own has nothing to start.
    if (!c._started && c.onStart === Component.prototype.onStart) c._started = true;
    if (!c._started || hasUpdate(c)) this.updates.add(c);
    if (c.onLateUpdate !== Component.prototype.onLateUpdate) this.lates.add(c);
  }

  remove(c: Component): void {
    if (c._slot < 0) return;
    this.all.remove(c);
    this.updates.remove(c);
    this.lates.remove(c);
  }

  /** onStart (once, before the first onUpdate), onUpdate, then onLateUpdate of every enabled component. */
  run(): void {
    this.compact();
    const updates = this.updates.items;
    const lates = this.lates.items;
    const n = updates.length;
    const m = lates.length;
    try {
      for (let i = 0; i < n; i++) {
        let c = updates[i];
        if (!c) continue;
        if (!c._started) {
          c._started = true;
          c.onStart();
          c = updates[i]; // onStart may have disabled it
          if (!c) continue;
          if (!hasUpdate(c)) {
            this.updates.remove(c);
            continue;
          }
        }
        c.onUpdate();
      }
      for (let i = 0; i < m; i++) lates[i]?.onLateUpdate();
    } finally {
      this.compact();
    }
  }

  private compact(): void {
    // Nothing walks the list of all: it only gives each enabled component a slot, and its count.
    this.all.compactIfSparse();
    this.updates.compact();
    this.lates.compact();
  }
}
