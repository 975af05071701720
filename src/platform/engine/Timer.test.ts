/*
 * Drives Timer against a VirtualClock, so time moves by exact amounts and a test can name the step
 * on which a callback runs. Tests either call step, which moves the clock one frame and then
 * updates the timer, or move the clock and call update themselves to separate time from step
 * count. Callbacks write into local counters or arrays, and the order of those entries is often
 * what is asserted. Each test builds its own pair through setup, so no timers carry over.
 */
import { describe, expect, it } from 'vitest';
import { Timer } from './Timer';
import { VirtualClock } from './VirtualClock';

function setup(): { clock: VirtualClock; timer: Timer; step: (n?: number) => void } {
  const clock = new VirtualClock();
  const timer = new Timer(clock);
  // The clock moves before the update, so the first step already sees about 16.67 ms elapsed. That
  // is why a 16 ms timer fires on step 1, while 17 ms needs step 2 (33.3 ms).
  const step = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      clock.stepFrame();
      timer.update();
    }
  };
  return { clock, timer, step };
}

describe('Timer', () => {
  it.each([
    { ms: 0, frames: 1 },
    { ms: 16, frames: 1 },
    { ms: 17, frames: 2 },
    { ms: 100, frames: 6 },
    { ms: 1000, frames: 60 },
  ])('a $ms ms timer fires after $frames steps', ({ ms, frames }) => {
    const { timer, step } = setup();
    let fired = 0;
    timer.once(ms, {}, () => fired++);
    // For the one-frame rows this is step(0), which runs no update: even a 0 ms timer waits for an
    // update and does not fire inside once.
    step(frames - 1);
    expect(fired).toBe(0);
    step(10);
    expect(fired).toBe(1);
  });

  it('keys timers by owner and function: the same pair replaces, clear and clearAll remove', () => {
    const { timer, step } = setup();
    const a = {};
    const b = {};
    const calls: string[] = [];
    const f = (): void => {
      calls.push('f');
    };
    const g = (): void => {
      calls.push('g');
    };
    timer.once(50, a, f);
    timer.once(100, a, f); // replaces the 50 ms one
    timer.loop(30, b, g);
    timer.once(10, b, f);
    step(3); // 50 ms: b's f at 10 and g at 30; a's f (100) not yet
    expect(calls).toEqual(['f', 'g']);
    // g ran at 33.3 ms and is due again at 60 ms, so it must be cleared before the next step. The
    // frame loop then puts a timer of owner a in the other queue, showing that clearAll covers
    // both kinds.
    timer.clear(b, g);
    timer.frameLoop(1, a, g);
    timer.clearAll(a);
    step(20);
    expect(calls).toEqual(['f', 'g']);
  });

  it('passes args and runs with the owner as this', () => {
    const { timer, step } = setup();
    const owner = { name: 'o' };
    let got = '';
    // A plain function is needed here: an arrow function would ignore the owner that Timer passes
    // as this.
    timer.once(0, owner, function (this: { name: string }, x: number, y: string) {
      got = `${this.name}${x}${y}`;
    }, [1, 'z']);
    step();
    expect(got).toBe('o1z');
  });

  it('is safe when callbacks clear others, clear themselves or add timers', () => {
    const { timer, step } = setup();
    const o = {};
    const calls: string[] = [];
    const second = (): void => {
      calls.push('second');
    };
    const added = (): void => {
      calls.push('added');
    };
    const first = (): void => {
      calls.push('first');
      timer.clear(o, second); // due in the same step, but cleared before its turn
      timer.once(0, o, added); // waits for the next step
      timer.clear(o, first);
    };
    // Both loops are due at 10 ms and are taken into the same step's list, with first ahead
    // because it was made earlier. By the time first runs it is already queued again, so clearing
    // itself has to cancel that coming run too.
    timer.loop(10, o, first);
    timer.loop(10, o, second);
    step();
    expect(calls).toEqual(['first']);
    step(3);
    expect(calls).toEqual(['first', 'added']);
  });

  it('fires loops once per step at most, on time afterwards', () => {
    const { timer, step } = setup();
    let fast = 0;
    let slow = 0;
    timer.loop(5, {}, () => fast++);
    timer.loop(100, {}, () => slow++);
    step(60);
    expect(fast).toBe(60);
    // The next due time is the old one plus 100 ms, not the time of firing plus 100 ms, so
    // lateness does not add up.
    expect(slow).toBe(10);
  });

  it('counts frames for frame timers, and runs while time stands still', () => {
    const { clock, timer } = setup();
    let once = 0;
    let every3 = 0;
    timer.frameOnce(2, {}, () => once++);
    timer.frameLoop(3, {}, () => every3++);
    for (let i = 0; i < 9; i++) timer.update(); // the clock does not move
    expect([once, every3]).toEqual([1, 3]);
    clock.advance(1000);
    let late = 0;
    timer.once(500, {}, () => late++);
    timer.update();
    expect(late).toBe(0);
    clock.advance(500);
    timer.update();
    expect(late).toBe(1);
  });

  it('fires the timers due in one step in the order they were made, whatever their due times or clocks', () => {
    const { clock, timer } = setup();
    const calls: string[] = [];
    timer.once(50, {}, () => calls.push('late'));
    timer.frameOnce(1, {}, () => calls.push('frame'));
    timer.once(10, {}, () => calls.push('early'));
    // By due time alone early would come before late, and the frame timer sits in a separate
    // queue; the merged list is sorted by creation.
    clock.advance(100); // one long step: all three are due
    timer.update();
    expect(calls).toEqual(['late', 'frame', 'early']);
  });

  it('keeps what a throwing callback left unfired for the next step, and counts only live timers', () => {
    const { timer, step } = setup();
    const calls: string[] = [];
    const o = {};
    timer.once(0, o, () => {
      throw new Error('boom');
    });
    timer.once(0, {}, () => calls.push('one-shot'));
    timer.loop(0, {}, () => calls.push('loop'));
    expect(() => step()).toThrow('boom');
    // The throwing one-shot was removed before its callback ran, so it neither counts nor fires
    // again. The two timers behind it went back into the queue.
    expect(timer.count).toBe(2);
    step();
    expect(calls).toEqual(['one-shot', 'loop']);
    const fns = Array.from({ length: 500 }, () => (): void => undefined);
    for (const fn of fns) timer.once(1000, o, fn);
    // Leaves one of the 500 alive beside the loop, hence a count of 2. The step lets the queue
    // drop its many dead entries, which must not lose the live ones.
    for (const fn of fns.slice(0, 499)) timer.clear(o, fn);
    step();
    expect(timer.count).toBe(2);
  });
});
