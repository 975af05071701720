import { HearerList } from './HearerList';

type Hear = (this: unknown, ...payload: unknown[]) => void;

const lists = new Map<string, HearerList<Hear>>();

/**
 * The framework's event bus. Delivery is synchronous: every hearer has run when `dispatch` returns, so a sender may
 * read at once what a hearer set. A hearer is the triple (name, function, target); the function runs with the target
 * as `this`. Subscribing or unsubscribing inside a hearer is safe: a removed hearer does not run later in the same
 * dispatch, an added one first hears the next dispatch.
 */
export const event = {
  on<T = unknown>(name: string, fn: (payload: T) => void, target?: object): void {
    let list = lists.get(name);
    if (!list) lists.set(name, (list = new HearerList<Hear>()));
    list.add(fn as unknown as Hear, target);
  },

  /** Removes only the triple that `on` added. */
  off<T = unknown>(name: string, fn: (payload: T) => void, target?: object): void {
    const list = lists.get(name);
    if (!list) return;
    list.remove(fn as unknown as Hear, target);
    if (list.size === 0) lists.delete(name);
  },

  /** Hearers subscribed, over every name. */
  count(): number {
    let n = 0;
    for (const list of lists.values()) n += list.size;
    return n;
  },

  /** Removes every hearer whose target is `target`, whatever the name. */
  offAll(target: object): void {
    for (const [name, list] of lists) {
      list.removeTarget(target);
      if (list.size === 0) lists.delete(name);
    }
  },

  /** Sends `name` with at most one payload value; an event without hearers is dropped. */
  dispatch(name: string, ...payload: [] | [unknown]): void {
    const list = lists.get(name);
    if (!list) return;
    list.forEach((h) => h.fn.apply(h.target, payload));
  },

  hasListener(name: string): boolean {
    return (lists.get(name)?.size ?? 0) > 0;
  },

  /** Drops every hearer; for tests that need a clean bus. */
  reset(): void {
    for (const list of lists.values()) list.clear();
    lists.clear();
  },
};
