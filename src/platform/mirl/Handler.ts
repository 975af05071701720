/** Any function a handler may hold; its arguments come from the handler's own list and the caller's data. */
export type HandlerMethod = (...args: never[]) => unknown;

/**
 * A callback object: a caller (the `this` of the call), a method and bound arguments. A once-handler (the default of
 * `create`) forgets its method after its first run, so a second run does nothing.
 */
export class Handler {
  caller: object | null;
  method: HandlerMethod | null;
  args: readonly unknown[] | null;
  once: boolean;

  constructor(caller: object | null = null, method: HandlerMethod | null = null, args: readonly unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: object | null, method: HandlerMethod, args: readonly unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  /** Runs the method with the bound arguments. */
  run(): unknown {
    return this.call(this.args ?? []);
  }

  /**
   * Runs the method with the bound arguments followed by `data`: a list adds its elements, any other value adds
   * itself, null or undefined adds nothing.
   */
  runWith(data: unknown): unknown {
    const bound = this.args ?? [];
    if (data === null || data === undefined) return this.call(bound);
    return this.call(Array.isArray(data) ? [...bound, ...(data as unknown[])] : [...bound, data]);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  private call(args: readonly unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const caller = this.caller;
    if (this.once) this.clear();
    return (method as (...a: unknown[]) => unknown).apply(caller, args as unknown[]);
  }
}

/** What framework operations accept as a callback: a handler, or a plain function. */
export type Callback<A extends unknown[] = []> = Handler | ((...args: A) => unknown);

/** Runs a callback given as a handler (arguments appended to its own) or as a function. */
export function invoke<A extends unknown[]>(cb: Callback<A> | null | undefined, ...args: A): unknown {
  if (!cb) return undefined;
  if (cb instanceof Handler) return args.length === 0 ? cb.run() : cb.runWith(args);
  return cb(...args);
}
