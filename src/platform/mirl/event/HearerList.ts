/** One hearer: a function, the object it runs on, and whether it is still subscribed. */
export interface Hearer<F> {
  readonly fn: F;
  readonly target: object | undefined;
  alive: boolean;
}

/**
 * An ordered list of hearers that stays safe while it is being walked: every change swaps in a new array, so a walk
 * keeps the array it started with. A hearer removed meanwhile is marked dead and skipped; one added meanwhile is not
 * in that array and first hears the next walk.
 */
export class HearerList<F> {
  private list: readonly Hearer<F>[] = [];

  get size(): number {
    return this.list.length;
  }

  /** Adds the pair; a pair already present is left as it is (false). */
  add(fn: F, target: object | undefined): boolean {
    if (this.indexOf(fn, target) >= 0) return false;
    this.list = [...this.list, { fn, target, alive: true }];
    return true;
  }

  remove(fn: F, target: object | undefined): boolean {
    const i = this.indexOf(fn, target);
    if (i < 0) return false;
    this.list[i]!.alive = false;
    this.list = this.list.filter((_, j) => j !== i);
    return true;
  }

  /** Removes every hearer of `target`; returns how many went. */
  removeTarget(target: object): number {
    const before = this.list.length;
    const kept: Hearer<F>[] = [];
    for (const h of this.list) {
      if (h.target === target) h.alive = false;
      else kept.push(h);
    }
    if (kept.length !== before) this.list = kept;
    return before - kept.length;
  }

  clear(): void {
    for (const h of this.list) h.alive = false;
    this.list = [];
  }

  has(fn: F, target: object | undefined): boolean {
    return this.indexOf(fn, target) >= 0;
  }

  /** Calls `visit` for every hearer that was subscribed when the walk began and still is. */
  forEach(visit: (h: Hearer<F>) => void): void {
    const snapshot = this.list;
    for (let i = 0; i < snapshot.length; i++) {
      const h = snapshot[i]!;
      if (h.alive) visit(h);
    }
  }

  private indexOf(fn: F, target: object | undefined): number {
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const h = list[i]!;
      if (h.fn === fn && h.target === target) return i;
    }
    return -1;
  }
}
