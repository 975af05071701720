/*
 * Exercises the shared hook tables of `mount`: one handler per target, the vote, and execution by
 * priority. Handlers write to a local array, so both the calls and their order can be compared.
 * The tables live at module level and outlast a case, which is why the reset after each one is
 * needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from './mount';

afterEach(() => mount.reset());

describe('mount hook tables', () => {
  it('keeps the first handler of a target until it is removed, whichever handler mountOff names', () => {
    const t = {};
    const answers: string[] = [];
    // `push` returns the new length, so `> 0` makes this handler answer true and the vote goes on.
    mount.mountOn('T', () => answers.push('first') > 0, t);
    mount.mountOn('T', () => answers.push('second') > 0, t);
    mount.mountCapture('T');
    // The arrow given here was never registered; removal goes by target id, so the first handler
    // still leaves.
    mount.mountOff('T', () => false, t);
    mount.mountOn('T', () => answers.push('third') > 0, t);
    mount.mountCapture('T');
    expect(answers).toEqual(['first', 'third']);
  });

  it('mountCapture: true without hooks; the first answer that is not true stops the vote', () => {
    expect(mount.mountCapture('NONE', 1)).toBe(true);
    const asked: string[] = [];
    const hook = (name: string, answer: unknown) => function (this: object, d: unknown): unknown {
      asked.push(`${name}:${String(d)}`);
      return answer;
    };
    mount.mountOn('V', hook('a', true), {});
    mount.mountOn('V', hook('b', false), {});
    // Never asked: the false from `b` has already ended the vote.
    mount.mountOn('V', hook('c', true), {});
    expect(mount.mountCapture('V', 9)).toBe(false);
    expect(asked).toEqual(['a:9', 'b:9']);
    mount.reset();
    // A hook that returns nothing counts as a refusal, since only a strict `true` passes.
    mount.mountOn('W', hook('n', undefined), {});
    expect(mount.mountCapture('W')).toBe(false);
  });

  it('event hooks: counted per type, dispatched with their target, executed by priority', () => {
    expect(mount.mountEvtLength('never')).toBe(0);
    const log: string[] = [];
    const a = { n: 'a' };
    const b = { n: 'b' };
    function hear(this: { n: string }, d: unknown): void {
      log.push(`${this.n}${String(d)}`);
    }
    mount.on('LOW', hear, a);
    mount.on('HIGH', hear, b);
    mount.on('HIGH', hear, b); // one entry per target
    expect(mount.mountEvtLength('HIGH')).toBe(1);
    // Dispatching needs no priority, but `execute` visits only types given to `reg`. With 5 for
    // HIGH and 1 for LOW, `execute(2)` logs b2 before a2, although LOW was registered first.
    mount.dispatch('LOW', 1);
    mount.reg('LOW', 1);
    mount.reg('HIGH', 5);
    mount.execute(2);
    mount.off('HIGH', hear, b);
    expect(mount.mountEvtLength('HIGH')).toBe(0);
    expect(log).toEqual(['a1', 'b2', 'a2']);
  });
});
