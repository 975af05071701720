/*
 * Exercises callback objects through closures that record what each call received, so argument
 * order and number of runs are both visible.
 */
import { describe, expect, it } from 'vitest';
import { Handler, invoke } from './Handler';

describe('Handler', () => {
  it('runs with its caller and bound arguments; runWith appends a list element-wise and a value as itself', () => {
    const seen: unknown[][] = [];
    const caller = { name: 'c' };
    function m(this: { name: string }, ...args: unknown[]): string {
      seen.push([this.name, ...args]);
      return 'r';
    }
    // Built with the constructor, where `once` defaults to false, so the same handler can serve
    // all four calls below.
    const h = new Handler(caller, m, [1]);
    expect(h.run()).toBe('r');
    h.runWith([2, 3]);
    h.runWith('x');
    h.runWith(null);
    expect(seen).toEqual([['c', 1], ['c', 1, 2, 3], ['c', 1, 'x'], ['c', 1]]);
  });

  it('a created handler runs once by default; a persistent one keeps running', () => {
    let n = 0;
    const once = Handler.create(null, () => n++);
    once.run();
    once.run();
    const keep = Handler.create(null, () => n++, null, false);
    keep.run();
    keep.run();
    // One from the once-handler, whose second run finds no method, plus two from the persistent
    // one.
    expect(n).toBe(3);
  });

  it('invoke passes a list argument whole to a handler and to a function', () => {
    const got: unknown[] = [];
    // `invoke` wraps its arguments in a list that `runWith` spreads again, so `[1, true]` arrives
    // as one argument.
    invoke(Handler.create(null, (a: unknown) => got.push(a)), [1, true]);
    invoke((a: unknown) => got.push(a), [2, false]);
    expect(got).toEqual([[1, true], [2, false]]);
  });
});
