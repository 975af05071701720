/*
 * Runs emitters through play, emission, ageing and stop, first headless and then with drawing on.
 * Most tests move time by calling `advance` directly, so expected counts and positions follow from
 * rate, speed and elapsed seconds; the others step the engine.
 */
import { Vector3 } from 'three';
import type { Points } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { Scene3D } from '../Scene3D';
import { Sprite3D } from '../Sprite3D';
import { particleSettings } from './ParticleSettings';
import { ParticleSystem } from './ParticleSystem';

let scene: Scene3D;

/**
 * Settings go in before the node joins the scene, because joining starts playback and reads
 * `playOnAwake` and `burst`. Assigning them afterwards would reset the particle count to 0.
 */
function emitter(settings: Parameters<typeof particleSettings>[0]): ParticleSystem {
  const node = new Sprite3D('act1');
  const ps = node.addComponent(ParticleSystem);
  ps.settings = particleSettings(settings);
  scene.addChild(node);
  return ps;
}

beforeEach(() => {
  scene = Engine.create().stage.addChild(new Scene3D('scene'));
});

afterEach(() => {
  // The flag is static, so left on it would carry drawing into the next test.
  ParticleSystem.render = false;
});

describe('ParticleSystem', () => {
  it('plays on awake, emits at its rate up to its cap, and clears on stop', () => {
    const ps = emitter({ rate: 10, lifetime: 10, maxParticles: 15 });
    expect(ps.isPlaying).toBe(true);
    ps.advance(1);
    expect(ps.particleCount).toBe(10);
    // Another 10 are due, but only 5 slots remain under the cap of 15.
    ps.advance(1);
    expect(ps.particleCount).toBe(15);
    ps.stop();
    expect([ps.isPlaying, ps.isAlive, ps.particleCount]).toEqual([false, false, 0]);
  });

  it('ends a one-shot cycle and lets its particles die out', () => {
    const ps = emitter({ duration: 0.5, loop: false, burst: 4, rate: 0, lifetime: 1, speed: 2 });
    expect(ps.particleCount).toBe(4);
    // Passing the 0.5 s duration ends the cycle, while the burst, aged 0.6 s of its 1 s life,
    // lives on.
    ps.advance(0.6);
    expect([ps.isPlaying, ps.isAlive]).toEqual([false, true]);
    const p = ps.particlePosition(0, new Vector3());
    // The default point shape shoots straight up: 2 units/s for 0.6 s without gravity gives 1.2.
    expect(p.y).toBeCloseTo(1.2);
    ps.advance(0.5);
    expect([ps.isAlive, ps.particleCount]).toEqual([false, 0]);
  });

  it('waits for play when it does not play on awake, and emits single particles on request', () => {
    const ps = emitter({ playOnAwake: false, lifetime: 1 });
    Engine.inst.step();
    expect([ps.isPlaying, ps.particleCount]).toEqual([false, 0]);
    // The lifetime is in milliseconds here: 300 means 0.3 s, so the particle survives the first
    // 0.2 s step and is gone at 0.4 s.
    ps.emit(new Vector3(0, 0.001, 0), new Vector3(), 300);
    expect(ps.isAlive).toBe(true);
    ps.advance(0.2);
    expect(ps.particleCount).toBe(1);
    ps.advance(0.2);
    expect(ps.particleCount).toBe(0);
  });

  it('stops when its node is hidden and plays again when shown', () => {
    const ps = emitter({ rate: 60, lifetime: 5 });
    Engine.inst.step();
    expect(ps.particleCount).toBe(1);
    // Hiding disables the component, which stops it and clears its particles; showing it again
    // restarts it through `playOnAwake`.
    ps.owner.active = false;
    expect([ps.isPlaying, ps.particleCount]).toEqual([false, 0]);
    ps.owner.active = true;
    expect(ps.isPlaying).toBe(true);
  });

  it('draws its live particles where rendering is on', () => {
    ParticleSystem.render = true;
    const ps = emitter({ rate: 10, lifetime: 10 });
    ps.advance(0.5);
    const points = (ps.owner as Sprite3D).object3D.children[0]!;
    expect(points.type).toBe('Points');
    expect((points as unknown as { geometry: { drawRange: { count: number } } }).geometry.drawRange.count).toBe(5);
  });

  it('shares one material per blending between emitters and keeps bounds round its particles, so the camera can cull it', () => {
    ParticleSystem.render = true;
    const pointsOf = (ps: ParticleSystem): Points => (ps.owner as Sprite3D).object3D.children[0] as Points;
    const a = emitter({ rate: 10, lifetime: 10, speed: 2, size: 0.5 });
    const b = emitter({ rate: 10, lifetime: 10 });
    const c = emitter({ rate: 10, lifetime: 10, additive: false });
    for (const ps of [a, b, c]) ps.advance(1);
    // New particles spawn after the ageing pass, so the first 10 still sit at the origin until
    // this step moves them 2 * 0.5 = 1 unit.
    a.advance(0.5);
    expect(pointsOf(a).material).toBe(pointsOf(b).material);
    expect(pointsOf(a).material).not.toBe(pointsOf(c).material);
    const p = new Vector3();
    let far = 0;
    for (let i = 0; i < a.particleCount; i++) far = Math.max(far, a.particlePosition(i, p).length());
    const bounds = pointsOf(a).geometry.boundingSphere!;
    expect(far).toBeGreaterThan(0.5);
    // The margin is the sprite size, 0.5, as `endSize` defaults to `size`; the radius comes to
    // 1.5.
    expect(bounds.radius).toBeCloseTo(far + 0.5);
    expect(pointsOf(a).frustumCulled).toBe(true);
    a.stop();
    // `stop` has already redrawn with no particles, and `advance` returns early once nothing is
    // alive, so the points stay hidden.
    a.advance(0.1);
    // Nothing left to draw: no draw call at all.
    expect(pointsOf(a).visible).toBe(false);
  });
});
