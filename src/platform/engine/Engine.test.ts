/*
 * Checks the order and count of engine steps, then the seeded random numbers and the tweens. Time
 * here moves only by whole frames of 1000/60 ms or by the amounts given to tick, so expected
 * values can be worked out exactly. Each test makes its own engine, and afterEach replaces it so
 * that phases and timers left on the old one do not reach the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FRAME_MS } from './Clock';
import { Component } from './Component';
import { Engine } from './Engine';
import { Node } from './Node';
import { Random } from './Random';
import { Tween } from './Tween';
import { VirtualClock } from './VirtualClock';

afterEach(() => {
  Engine.create();
});

describe('Engine step', () => {
  it('runs the phases in order, each step', () => {
    const engine = Engine.create();
    const log: string[] = [];
    // Registered in the reverse of the order they run in, so the result shows that the engine sets
    // the order, not the registration.
    for (const p of ['render', 'camera', 'nextFrame', 'ticker', 'physics', 'input'] as const) engine.addPhase(p, () => log.push(p));
    class C extends Component {
      override onUpdate(): void {
        log.push('update');
      }
      override onLateUpdate(): void {
        log.push('late');
      }
    }
    engine.stage.addChild(new Node()).addComponent(C);
    engine.timer.frameLoop(1, log, () => log.push('timer'));
    engine.loader.load([], () => log.push('loaded'));
    engine.step();
    expect(log).toEqual(['loaded', 'input', 'physics', 'update', 'late', 'ticker', 'nextFrame', 'timer', 'camera', 'render']);
  });

  it('moves the virtual clock by exactly one frame per step and counts frames', async () => {
    const clock = new VirtualClock(0);
    const engine = Engine.create({ clock });
    engine.step();
    expect(clock.now()).toBe(FRAME_MS);
    await engine.advance(59);
    // One step and 59 more make 60 frames of 1000/60 ms. The comparison is exact, so rounding
    // errors must not add up.
    expect([clock.now(), engine.frameCount]).toEqual([1000, 60]);
  });

  it('applies phase changes made during a step from the next step on', () => {
    const engine = Engine.create();
    const log: string[] = [];
    const remove = engine.addPhase('input', () => {
      log.push('a');
      engine.addPhase('input', () => log.push('b'));
      remove();
    });
    engine.step();
    engine.step();
    // The first step runs only the old callback, although it added one and removed itself; the
    // second runs only the new one.
    expect(log).toEqual(['a', 'b']);
  });

  it('refuses a step from inside a step', () => {
    const engine = Engine.create();
    const remove = engine.addPhase('render', () => engine.step());
    expect(() => engine.step()).toThrow(/inside a step/);
    remove();
    engine.step();
    // The refused step counts as a frame too, and its error must not leave the engine believing it
    // is still inside a step.
    expect(engine.frameCount).toBe(2);
  });

  it('runs as many steps as real time asks, at most five per tick', () => {
    const engine = Engine.create();
    // 10 ms is less than a frame; 20 ms gives one step. 1000 ms would be about 60 steps but is cut
    // to five, and the rest is dropped: otherwise the last tick would also return five.
    expect([engine.tick(10), engine.tick(10), engine.tick(1000), engine.tick(FRAME_MS)]).toEqual([0, 1, 5, 1]);
  });
});

describe('Random', () => {
  it('repeats a sequence from the same seed and differs for another', () => {
    const a = new Random(42);
    const b = new Random(42);
    const seqA = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(seqA);
    a.reset();
    expect(a.next()).toBe(seqA[0]);
    expect(new Random(43).next()).not.toBe(seqA[0]);
    expect(seqA.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it('gives integers over the whole closed range', () => {
    const r = new Random(7);
    const seen = new Set<number>();
    // The seed is fixed, so these 500 draws are the same each run and the test cannot fail by
    // chance.
    for (let i = 0; i < 500; i++) seen.add(r.int(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});

describe('Tween', () => {
  it('moves numbers on the clock, after its delay, and completes once', async () => {
    const engine = Engine.create();
    const target = { x: 0, y: 10 };
    let done = 0;
    Tween.to(target, { x: 100 }, 100, undefined, () => done++, 50);
    await engine.advance(3); // 50 ms: the delay is over, nothing moved yet
    expect(target.x).toBe(0);
    await engine.advance(3); // 100 ms: half way
    expect(target.x).toBeCloseTo(50);
    // Ten more frames pass the end at 150 ms, the 50 ms delay plus 100 ms of movement; the extra
    // steps must not complete it again.
    await engine.advance(10);
    expect([target.x, target.y, done]).toEqual([100, 10, 1]);
    expect(engine.tweens.count).toBe(0);
  });

  it('stops without completion when cleared', async () => {
    const engine = Engine.create();
    const target = { x: 0 };
    let done = 0;
    Tween.to(target, { x: 60 }, 1000, undefined, () => done++);
    await engine.advance(30);
    Tween.clearAll(target);
    await engine.advance(60);
    // 30 frames are 500 ms, half of the 1000 ms, so x stopped at 30 of 60 and the later second did
    // not move it.
    expect(target.x).toBeCloseTo(30);
    expect(done).toBe(0);
  });
});
