/** A listener bound to its caller; `args` come before the event's own data. */
interface Listener {
  caller: object | null;
  fn: ((...args: unknown[]) => void) | null; // null once removed; the slot is dropped after the emit
  args: readonly unknown[] | null;
  once: boolean;
}

/**
 * Typed-by-name event emitter. Safe against listeners that add or remove listeners while an event runs: a listener
 * added during an emit waits for the next one, a removed one is skipped at once.
 */
export class EventEmitter {
  // Made on the first listener: most nodes never get one, and a city has tens of thousands of nodes.
  private lists: Map<string, Listener[]> | null = null;
  private emitting = 0;
  private dirty = false;

  on<A extends unknown[]>(type: string, caller: object | null, fn: (...args: A) => void, args?: readonly unknown[]): this {
    return this.add(type, caller, fn as (...args: unknown[]) => void, args ?? null, false);
  }

  once<A extends unknown[]>(type: string, caller: object | null, fn: (...args: A) => void, args?: readonly unknown[]): this {
    return this.add(type, caller, fn as (...args: unknown[]) => void, args ?? null, true);
  }

  /** Removes the listeners of `type` with this caller, and with this function when one is given. */
  off(type: string, caller: object | null, fn?: (...args: never[]) => void): this {
    const list = this.lists?.get(type);
    if (!list) return this;
    for (const l of list) {
      if (l.fn !== null && l.caller === caller && (fn === undefined || l.fn === fn)) this.drop(l);
    }
    this.compact();
    return this;
  }

  /** Removes every listener of `type`, or every listener at all without a type. */
  offAll(type?: string): this {
    if (!this.lists) return this;
    for (const [t, list] of this.lists) {
      if (type === undefined || t === type) for (const l of list) this.drop(l);
    }
    this.compact();
    return this;
  }

  /** Removes every listener of this caller, whatever the type. */
  offAllCaller(caller: object): this {
    if (!this.lists) return this;
    for (const list of this.lists.values()) for (const l of list) if (l.caller === caller) this.drop(l);
    this.compact();
    return this;
  }

  hasListener(type: string): boolean {
    const list = this.lists?.get(type);
    return list !== undefined && list.some((l) => l.fn !== null);
  }

  /** Runs the listeners of `type` in the order they were added; `data`, when given, is their last argument. */
  event(type: string, data?: unknown): boolean {
    const list = this.lists?.get(type);
    if (!list || list.length === 0) return false;
    const n = list.length; // listeners added during this emit wait for the next one
    this.emitting++;
    try {
      for (let i = 0; i < n; i++) {
        const l = list[i]!;
        const fn = l.fn;
        if (fn === null) continue;
        if (l.once) this.drop(l);
        if (l.args === null) {
          if (data === undefined) fn.call(l.caller);
          else fn.call(l.caller, data);
        } else if (data === undefined) fn.apply(l.caller, l.args as unknown[]);
        else fn.apply(l.caller, [...l.args, data]);
      }
    } finally {
      this.emitting--;
      this.compact();
    }
    return true;
  }

  private add(type: string, caller: object | null, fn: (...args: unknown[]) => void, args: readonly unknown[] | null, once: boolean): this {
    const lists = (this.lists ??= new Map());
    let list = lists.get(type);
    if (!list) lists.set(type, (list = []));
    list.push({ caller, fn, args, once });
    return this;
  }

  private drop(l: Listener): void {
    l.fn = null;
    this.dirty = true;
  }

  // Removed slots are only taken out between emits, so a running emit never sees its list shift.
  private compact(): void {
    if (!this.dirty || this.emitting > 0 || !this.lists) return;
    this.dirty = false;
    for (const [type, list] of this.lists) {
      let w = 0;
      for (const l of list) if (l.fn !== null) list[w++] = l;
      list.length = w;
      if (w === 0) this.lists.delete(type);
    }
  }
}
