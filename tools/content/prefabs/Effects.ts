import type { PrefabNode, PrefabParticles, Vec3Tuple } from '../../../src/platform/engine/prefab/PrefabFormat';
import { hash, node, pick, range, shade, shape, type BuildNode } from './Kit';

/** Glowing effect parts: auras, trails, particle groups, effect prefabs and projectiles. */

/** A glow shell with sparks rising from it; off until its group is switched on. */
export function aura(name: string, colour: string, position: Vec3Tuple, size: number, scale?: Vec3Tuple): BuildNode {
  return node(name, { active: false, position, ...(scale ? { scale } : {}) }, [
    shape(`${name}_glow`, 'sphere', [size, size * 1.3, size], colour, [0, 0, 0], { emissive: colour, opacity: 0.3 }),
    node(`${name}_sparks`, {
      particles: { rate: 24, lifetime: 0.8, speed: 1.5, shape: 'sphere', radius: size * 0.45, size: 0.18, endSize: 0.02, colour, endColour: shade(colour, 1.5), maxParticles: 40 },
    }),
  ]);
}

/** A streak of particles left behind a moving part; off until switched on. */
export function trail(name: string, colour: string, position: Vec3Tuple = [0, 0, 0]): BuildNode {
  return node(name, {
    active: false,
    position,
    particles: { rate: 30, lifetime: 0.35, speed: 0.2, size: 0.22, endSize: 0.05, colour, opacity: 0.8, maxParticles: 30 },
  });
}

/** A small lit ball that flashes with a blow; off until switched on. */
export function glowPoint(name: string, colour: string, position: Vec3Tuple): BuildNode {
  return node(name, { active: false, position }, [shape(`${name}_glow`, 'sphere', [0.5, 0.5, 0.5], colour, [0, 0, 0], { emissive: colour, opacity: 0.6 })]);
}

/** The particle group that attacks start and stop: "act" with "act1" and "act2", each a particle node with a child. */
export function actGroup(name: string, colourA: string, colourB: string): BuildNode {
  const burst = (n: string, c: string, spread: number): BuildNode =>
    node(n, { position: [0, 1.1, 0.7], particles: still({ burst: 12, rate: 0, lifetime: 0.4, speed: 3, shape: 'cone', angle: spread, radius: 0.1, size: 0.25, endSize: 0.05, colour: c }) }, [
      node(`${n}_ring`, { particles: still({ burst: 8, rate: 0, lifetime: 0.3, speed: 1.5, shape: 'sphere', radius: 0.2, size: 0.4, endSize: 0.1, colour: shade(c, 1.4) }) }),
    ]);
  return node(name, {}, [node('act1', {}, [burst('act1_fx', colourA, 25)]), node('act2', {}, [burst('act2_fx', colourB, 60)])]);
}

/** Particles that wait for the game to start them. */
function still(p: PrefabParticles): PrefabParticles {
  return { loop: false, playOnAwake: false, duration: 0.5, ...p };
}

const EFFECT_COLOURS = ['#ffd166', '#ef476f', '#06d6a0', '#118ab2', '#9b5de5', '#f15bb5', '#00f5d4', '#fee440', '#ff7b00'];

/**
 * An effect prefab: its root is named by its effect id and plays as soon as it is placed. The id picks the look, so
 * hit sparks, explosions, markers and auras stay distinct at a glance.
 */
export function buildEffect(id: string): PrefabNode {
  const colour = pick(EFFECT_COLOURS, id, 'c');
  const kind = hash(id) % 4;
  const children: BuildNode[] = [];
  if (id === '10025' || id === '20018') {
    // Task markers: a bobbing arrow above the target, readable from afar.
    children.push(
      shape('arrow', 'cone', [0.9, 1.2, 0.9], '#ffd400', [0, 3, 0], { rotation: [180, 0, 0], emissive: '#c08000' }),
      shape('ring', 'cylinder', [2, 0.05, 2], '#ffd400', [0, 0.05, 0], { emissive: '#c08000', opacity: 0.6 }),
      node('spark', { particles: { rate: 12, lifetime: 1.2, speed: 1.2, shape: 'sphere', radius: 0.6, size: 0.2, colour: '#fff3a0' } }),
    );
  } else if (kind === 0) {
    children.push(
      shape('flash', 'sphere', [1.2, 1.2, 1.2], colour, [0, 0.6, 0], { emissive: colour, opacity: 0.5 }),
      node('burst', { position: [0, 0.6, 0], particles: { loop: false, duration: 0.6, burst: 24, rate: 0, lifetime: 0.6, speed: 4, shape: 'sphere', radius: 0.2, size: 0.35, endSize: 0.05, colour, endColour: shade(colour, 1.6) } }),
    );
  } else if (kind === 1) {
    children.push(
      shape('pillar', 'cylinder', [0.8, 3, 0.8], colour, [0, 1.5, 0], { emissive: colour, opacity: 0.35 }),
      node('rise', { particles: { rate: 30, lifetime: 1, speed: 3, shape: 'cone', angle: 10, radius: 0.4, size: 0.3, endSize: 0.05, colour } }),
    );
  } else if (kind === 2) {
    children.push(
      shape('ring', 'cylinder', [3, 0.08, 3], colour, [0, 0.05, 0], { emissive: colour, opacity: 0.5 }),
      node('swirl', { particles: { rate: 40, lifetime: 0.8, speed: 1, shape: 'sphere', radius: 1.4, size: 0.25, colour } }),
    );
  } else {
    children.push(
      node('smoke', { particles: { rate: 20, lifetime: 1.4, speed: 1.2, shape: 'sphere', radius: 0.5, size: 0.8, endSize: 1.6, colour: '#bbbbbb', opacity: 0.6, additive: false } }),
      node('embers', { particles: { rate: 25, lifetime: 0.7, speed: 2.5, shape: 'cone', angle: 35, size: 0.18, colour } }),
    );
  }
  // The effect's body is "mode": the effect-action table's motions aim at it.
  return node(id, {}, [node('mode', {}, children)]);
}

/**
 * A projectile: it flies along its local +z. "tmode" holds the glowing shot and, as its direct child, the trigger
 * "bullet_hit" that the flight code arms; a trail follows behind.
 */
export function buildProjectile(id: string, look: 'shot' | 'wave' = 'shot'): PrefabNode {
  if (look === 'wave') return buildSkillProp(id);
  const colour = pick(EFFECT_COLOURS, id, 'shot');
  const big = range(id, 'size', 0, 1) < 0.3;
  const d = big ? 1 : 0.5;
  return node(id, {}, [
    node('tmode', {}, [
      shape('shot', 'sphere', [d, d, d * 1.6], colour, [0, 0, 0], { emissive: colour }),
      shape('core', 'sphere', [d * 0.5, d * 0.5, d * 0.8], '#ffffff', [0, 0, 0], { emissive: '#ffffff' }),
      node('bullet_hit', { collider: { shape: 'sphere', size: [d * 1.4, d * 1.4, d * 1.4], isTrigger: true } }),
    ]),
    node('trail', { position: [0, 0, -d * 0.6], particles: { rate: 40, lifetime: 0.4, speed: 0.3, size: d * 0.6, endSize: 0.05, colour } }),
  ]);
}

/** A skill prop that is not fired: an area blast or sweep that plays where it is placed, with "act" particles. */
export function buildSkillProp(id: string): PrefabNode {
  const colour = pick(EFFECT_COLOURS, id, 'prop');
  return node(id, {}, [
    node('tmode', {}, [
      shape('wave', 'cylinder', [4, 0.3, 4], colour, [0, 0.15, 0], { emissive: colour, opacity: 0.45 }),
      node('bullet_hit', { collider: { shape: 'sphere', size: [4, 4, 4], isTrigger: true } }),
    ]),
    node('blast', { particles: { loop: false, duration: 0.8, burst: 30, rate: 0, lifetime: 0.8, speed: 5, shape: 'sphere', radius: 0.5, size: 0.4, endSize: 0.05, colour } }),
    actGroup('act', colour, shade(colour, 1.5)),
  ]);
}
