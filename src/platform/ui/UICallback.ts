/** Anything with the framework handler's `runWith` (arguments given as a list). */
export interface RunWith {
  runWith(data: unknown): unknown;
}

/** A callback of a UI node: a plain function, or a handler object that takes its arguments as a list. */
export type UICallback<A extends unknown[]> = ((...args: A) => unknown) | RunWith;

export function runCallback<A extends unknown[]>(cb: UICallback<A> | null | undefined, ...args: A): void {
  if (!cb) return;
  if (typeof cb === 'function') cb(...args);
  else cb.runWith(args);
}
