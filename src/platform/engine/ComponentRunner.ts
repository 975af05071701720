import type { Component } from './Component';

/**
 * The engine's list of enabled components, in the order they were enabled. Components enabled during a walk join
 * from the next frame; a component disabled during a walk is skipped at once. Holes are closed around the walk, so the
 * per-frame walk allocates nothing.
 */
export class ComponentRunner {
  private readonly list: (Component | null)[] = [];
  private holes = 0;

  get count(): number {
    return this.list.length - this.holes;
  }

  add(c: Component): void {
    c._slot = this.list.length;
    this.list.push(c);
  }

  remove(c: Component): void {
    if (c._slot < 0) return;
    this.list[c._slot] = null;
    c._slot = -1;
    this.holes++;
  }

  /** onStart (once, before the first onUpdate), onUpdate, then onLateUpdate of every enabled component. */
  run(): void {
    this.compact();
    const list = this.list;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        let c = list[i];
        if (!c) continue;
        if (!c._started) {
          c._started = true;
          c.onStart();
          c = list[i]; // onStart may have disabled it
          if (!c) continue;
        }
        c.onUpdate();
      }
      for (let i = 0; i < n; i++) list[i]?.onLateUpdate();
    } finally {
      this.compact();
    }
  }

  private compact(): void {
    if (this.holes === 0) return;
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (!c) continue;
      c._slot = w;
      list[w++] = c;
    }
    list.length = w;
    this.holes = 0;
  }
}
