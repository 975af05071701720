import { afterEach, describe, expect, it } from 'vitest';
import { event } from './event';

afterEach(() => event.reset());

describe('event bus', () => {
  it('delivers synchronously, in subscription order, with the target as this and at most one payload', () => {
    const log: string[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    function hear(this: { tag: string }, ...payload: unknown[]): void {
      log.push(`${this.tag}:${payload.length}:${String(payload[0])}`);
    }
    event.on('E', hear, a);
    event.on('E', hear, b);
    event.dispatch('E', 7);
    log.push('after');
    event.dispatch('E');
    expect(log).toEqual(['a:1:7', 'b:1:7', 'after', 'a:0:undefined', 'b:0:undefined']);
  });

  it('keys hearers by (name, function, target): a repeat adds nothing and off removes only its own triple', () => {
    const calls: string[] = [];
    const t1 = {};
    const t2 = {};
    const f = (p: string): void => void calls.push(p);
    event.on('E', f, t1);
    event.on('E', f, t1);
    event.on('E', f, t2);
    event.on('F', f, t1);
    event.off('E', f, t1);
    event.dispatch('E', 'e');
    event.dispatch('F', 'f');
    expect(calls).toEqual(['e', 'f']);
  });

  it('is safe against changes during a dispatch', () => {
    const log: string[] = [];
    const owner = {};
    const late = (): void => void log.push('late');
    const second = (): void => void log.push('second');
    const first = (): void => {
      log.push('first');
      event.off('E', second, owner); // removed: must not run in this dispatch
      event.on('E', late, owner); // added: first hears the next dispatch
    };
    event.on('E', first, owner);
    event.on('E', second, owner);
    event.dispatch('E');
    expect(log).toEqual(['first']);
    log.length = 0;
    event.dispatch('E');
    expect(log).toEqual(['first', 'late']);
  });

  it('offAll(target) removes every hearer of that target, whatever the name, also mid-dispatch', () => {
    const log: string[] = [];
    const view = {};
    const other = {};
    event.on('A', () => {
      log.push('A1');
      event.offAll(view);
    }, other);
    event.on('A', () => log.push('A-view'), view);
    event.on('B', () => log.push('B-view'), view);
    event.on('B', () => log.push('B-other'), other);
    event.dispatch('A');
    event.dispatch('B');
    expect(log).toEqual(['A1', 'B-other']);
    expect(event.hasListener('A')).toBe(true);
  });

  it('drops an event nobody hears', () => {
    expect(() => event.dispatch('NOBODY', 1)).not.toThrow();
    expect(event.hasListener('NOBODY')).toBe(false);
  });
});
