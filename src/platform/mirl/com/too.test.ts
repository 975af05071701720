/*
 * Checks the order, single-run and failure rules of the callback chain by having steps and
 * callbacks append to a list. The log is captured because a failure with no callback ends up
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '#engine';
import type { LogCapture } from '#engine';
import { too, type TooStep } from './too';

let log: LogCapture;
beforeEach(() => (log = Log.capture()));
afterEach(() => log.restore());

describe('too chain', () => {
  it('runs steps in order, each success callback right after its step; nothing before start', () => {
    const seen: string[] = [];
    // Keeps the second step's handle so the test can finish that step after `start` has returned.
    let later: TooStep | null = null;
    const chain = too
      .create((s) => {
        seen.push('step1');
        s.next();
      })
      .then(() => seen.push('then1'))
      .add((s) => {
        seen.push('step2');
        later = s; // finishes later, as a load would
      })
      .then(() => seen.push('then2-replaced'))
      .then(() => seen.push('then2'));
    // `then` adds no step; both later callbacks are stored under step 2, so the last one replaces
    // the other.
    expect(chain.total).toBe(2);
    expect(seen).toEqual([]);
    chain.start();
    expect(seen).toEqual(['step1', 'then1', 'step2']);
    later!.next();
    later!.next(); // a step ends once
    chain.start(); // and a chain runs once
    expect(seen).toEqual(['step1', 'then1', 'step2', 'then2']);
    // With no third step to run, the position moves to 3, past the total of 2.
    expect(chain.finished).toBe(true);
  });

  it('a success callback added before any step runs at start; an empty chain finishes at once', () => {
    const seen: string[] = [];
    // With no steps the callback is stored under 0, which `start` runs before looking for step 1.
    const chain = too.create().then(() => seen.push('start'));
    chain.start();
    expect(seen).toEqual(['start']);
    expect(chain.finished).toBe(true);
  });

  it('a failing step stops the chain and runs the one failure callback with the reason', () => {
    const seen: unknown[] = [];
    too
      .create((s) => s.fail('no file'))
      .then(() => seen.push('then1'))
      .add(() => seen.push('step2'))
      .error((r) => seen.push(`old:${String(r)}`))
      .error((r) => seen.push(r))
      .start();
    // Failing skips the step's own success callback as well as step 2, and the second `error` has
    // replaced the first.
    expect(seen).toEqual(['no file']);
  });

  it('a failure without a failure callback is logged', () => {
    too.create((s) => s.fail('x')).start();
    expect(log.texts('error')).toHaveLength(1);
  });
});
