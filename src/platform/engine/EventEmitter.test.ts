/*
 * Exercises the emitter's call order, its handling of listeners changed in the middle of an emit,
 * and its bulk removal. Each case builds its own emitter and tallies calls locally, so nothing
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { EventEmitter } from './EventEmitter';

describe('EventEmitter', () => {
  it('calls listeners in order with their caller, their args first, then the data', () => {
    const em = new EventEmitter();
    const calls: unknown[] = [];
    const caller = { id: 'c' };
    // A `function` rather than an arrow, since an arrow would ignore the caller passed as `this`.
    em.on('x', caller, function (this: { id: string }, a: number, d: string) {
      calls.push([this.id, a, d]);
    }, [1]);
    em.on('x', null, (d: string) => calls.push(d));
    em.once('x', null, () => calls.push('once'));
    expect(em.event('x', 'data')).toBe(true);
    em.event('x', 'again');
    expect(calls).toEqual([['c', 1, 'data'], 'data', 'once', ['c', 1, 'again'], 'again']);
  });

  it('skips a listener removed during the emit and defers one added during it', () => {
    const em = new EventEmitter();
    const calls: string[] = [];
    const b = (): void => {
      calls.push('b');
    };
    const added = (): void => {
      calls.push('added');
    };
    em.on('x', null, () => {
      calls.push('a');
      // This only empties b's slot, so the running loop skips it; `added` lands at index 2, beyond
      // the length of 2 read at the start.
      em.off('x', null, b);
      em.on('x', null, added);
    });
    em.on('x', null, b);
    em.event('x');
    expect(calls).toEqual(['a']);
    calls.length = 0;
    em.event('x');
    expect(calls).toEqual(['a', 'added']);
  });

  it('removes by caller and everything with offAll', () => {
    const em = new EventEmitter();
    const me = {};
    let n = 0;
    em.on('x', me, () => n++);
    em.on('y', me, () => n++);
    em.on('y', null, () => n++);
    // Clears `me` from both types, leaving one listener on 'y'.
    em.offAllCaller(me);
    em.event('x');
    em.event('y');
    expect(n).toBe(1);
    em.offAll();
    expect(em.hasListener('y')).toBe(false);
    expect(em.event('y')).toBe(false);
  });
});
