/*
 * Checks the two button effects by stepping an engine frame by frame. Each case starts effects on
 * a fresh button, advances part of the way, then reads the scale or the engine's tween count at
 * that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '#engine';
import { Button } from '#ui';
import { ButtonEffect } from './ButtonEffect';

let engine: Engine;
let btn: Button;
/**
 * Turns milliseconds into whole frames at 60 a second: 500 ms is 30 frames, 150 ms is 9. Await the
 * result, or the expectations may read the scale before the frames have run.
 */
const ms = (t: number) => engine.advance(Math.round(t / (1000 / 60)));

beforeEach(() => {
  engine = Engine.create();
  btn = new Button();
});

describe('the button effects', () => {
  it('a size flash swells to its scale, settles back to 1, then runs what follows', async () => {
    const after: number[] = [];
    ButtonEffect.sizeFlash(btn, 1.2, 500, 200, () => after.push(btn.scaleX));
    await ms(500);
    expect(btn.scaleX).toBeCloseTo(1.2, 2);
    await ms(100);
    expect(btn.scaleY).toBeGreaterThan(1);
    expect(btn.scaleY).toBeLessThan(1.2);
    // 750 ms in all, past the 700 ms of both legs. The follow-up recorded scaleX as it ran, so [1]
    // proves both a single call and a finished settle.
    await ms(150);
    expect(after).toEqual([1]);
  });

  it('breathing swells and settles once a period until stopped, and stop gives the button back its size with no tween left', async () => {
    const idle = engine.tweens.count;
    ButtonEffect.playhuxi(btn, 600);
    const seen: number[] = [];
    for (let i = 0; i < 12; i++) {
      await ms(150);
      seen.push(Math.round(btn.scaleX * 100));
    }
    // Full at each half period, back to 1 at each period: three breaths in 1800 ms.
    expect(seen.filter((s) => s > 105).length).toBeGreaterThanOrEqual(3);
    expect(seen.filter((s) => s === 100).length).toBeGreaterThanOrEqual(3);
    ButtonEffect.stop(btn);
    await ms(50);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
    expect(engine.tweens.count).toBe(idle);
  });

  it('a new effect replaces the running one, and a destroyed button breathes no more', async () => {
    ButtonEffect.playhuxi(btn, 400);
    await ms(100);
    ButtonEffect.sizeFlash(btn, 1.5, 100, 100);
    await ms(100);
    expect(btn.scaleX).toBeCloseTo(1.5, 2);
    await ms(150);
    // The flash is over and no breath takes it up again.
    expect(btn.scaleX).toBe(1);
    ButtonEffect.playhuxi(btn, 400);
    btn.destroy();
    await ms(1000);
    expect(engine.tweens.count).toBe(0);
  });
});
