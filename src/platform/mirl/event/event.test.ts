/*
 * Checks the delivery and bookkeeping rules of the shared event bus by having hearers write to a
 * log and comparing it with the exact expected order. The bus keeps its lists at module level, so
 * a hearer left by one case would still be there in the next; the reset after each case prevents
 * that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { event } from './event';

// The bus's own cases use names of their own, typed as any event is.
declare module '#mirl' {
  // The union with `undefined` makes the payload optional, so 'bus.count' can be sent both with 7
  // and bare; the `void` names accept no payload argument.
  interface EventMap {
    'bus.count': number | undefined;
    'bus.text': string;
    'bus.other': string;
    'bus.ping': void;
    'bus.a': void;
    'bus.b': void;
    'bus.nobody': number;
  }
}

afterEach(() => event.reset());

describe('event bus', () => {
  it('delivers synchronously, in subscription order, with the target as this and at most one payload', () => {
    const log: string[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    function hear(this: { tag: string }, ...payload: unknown[]): void {
      log.push(`${this.tag}:${payload.length}:${String(payload[0])}`);
    }
    event.on('bus.count', hear, a);
    event.on('bus.count', hear, b);
    event.dispatch('bus.count', 7);
    log.push('after');
    // A bare dispatch applies an empty argument list, so the hearers see length 0 rather than one
    // `undefined`.
    event.dispatch('bus.count');
    expect(log).toEqual(['a:1:7', 'b:1:7', 'after', 'a:0:undefined', 'b:0:undefined']);
  });

  it('keys hearers by (name, function, target): a repeat adds nothing and off removes only its own triple', () => {
    const calls: string[] = [];
    const t1 = {};
    const t2 = {};
    const f = (p: string): void => void calls.push(p);
    event.on('bus.text', f, t1);
    event.on('bus.text', f, t1);
    event.on('bus.text', f, t2);
    event.on('bus.other', f, t1);
    event.off('bus.text', f, t1);
    // Only t2's entry is left here, so 'e' is logged once.
    event.dispatch('bus.text', 'e');
    event.dispatch('bus.other', 'f');
    expect(calls).toEqual(['e', 'f']);
  });

  it('is safe against changes during a dispatch', () => {
    const log: string[] = [];
    const owner = {};
    const late = (): void => void log.push('late');
    const second = (): void => void log.push('second');
    const first = (): void => {
      log.push('first');
      event.off('bus.ping', second, owner); // removed: must not run in this dispatch
      event.on('bus.ping', late, owner); // added: first hears the next dispatch
    };
    event.on('bus.ping', first, owner);
    event.on('bus.ping', second, owner);
    event.dispatch('bus.ping');
    expect(log).toEqual(['first']);
    log.length = 0;
    // `first` subscribes `late` again here, but the pair is already present, so it still runs
    // once.
    event.dispatch('bus.ping');
    expect(log).toEqual(['first', 'late']);
  });

  it('offAll(target) removes every hearer of that target, whatever the name, also mid-dispatch', () => {
    const log: string[] = [];
    const view = {};
    const other = {};
    event.on('bus.a', () => {
      log.push('A1');
      event.offAll(view);
    }, other);
    event.on('bus.a', () => log.push('A-view'), view);
    event.on('bus.b', () => log.push('B-view'), view);
    event.on('bus.b', () => log.push('B-other'), other);
    event.dispatch('bus.a');
    event.dispatch('bus.b');
    expect(log).toEqual(['A1', 'B-other']);
    // The hearer that made the call belongs to `other`, so its name keeps a list.
    expect(event.hasListener('bus.a')).toBe(true);
  });

  it('drops an event nobody hears', () => {
    expect(() => event.dispatch('bus.nobody', 1)).not.toThrow();
    expect(event.hasListener('bus.nobody')).toBe(false);
  });
});
