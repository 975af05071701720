import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Node } from '#engine';
import { length2 } from '#mirl';
import { groundAt } from '#game/shell/modules/game/move/moveKit';

// The movement steps the AIs of characters share: one step of `speed` toward, away from or along a heading in the
// ground plane, the ground under the feet, and the turn to face the way. Headings are radians in the (x, z) plane,
// from +x toward +z; yaws are the engine's degrees, where yaw 0 faces +z.

/** The heading of the last tracking or flight step: `a` in the ground plane, `ae` the yaw the sprite turned to. */
export interface Heading {
  a: number;
  ae: number;
}

/** What the steering steps read and write on an AI. */
export interface Steerer {
  readonly owner: Node;
  /** Length of one step, units per frame. */
  speed: number;
  /** Height above the feet from which ground rays start. */
  readonly landH: number;
  /** The last heading; null until a tracking or flight step stored one. */
  anglevalue: Heading | null;
  /** Where a monster that left its route goes back to; null before the first route step. */
  saveMovePos: Vector3 | null;
  isDeviate: boolean;
  /** How the AI's steps find their height; the monsters' rule when it has none. */
  readonly ground?: GroundRule;
}

/**
 * How a step finds the height it ends at: a ray straight down from `landH` above the feet to height `bottom`, taking
 * the highest surface it meets, or `miss` (the sprite's own height when null) where it meets none. Without a ray
 * (`bottom` null) the step ends at height `miss`, or keeps its height.
 */
export interface GroundRule {
  readonly bottom: number | null;
  readonly miss: number | null;
}

/** Monsters: rays stop just under the street, and a step over nothing keeps its height. */
export const MONSTER_GROUND: GroundRule = { bottom: -1, miss: null };
/** Vehicles drive on the street itself. */
export const VEHICLE_GROUND: GroundRule = { bottom: null, miss: 0 };

const _at = new Vector3();
const _to = new Vector3();
const _e = new Vector3();

/** The heading from (ax, az) to (bx, bz) in the ground plane. */
export function headingTo(ax: number, az: number, bx: number, bz: number): number {
  return Math.atan2(bz - az, bx - ax);
}

/** The yaw that faces a heading. */
export function yawOf(a: number): number {
  return (Math.atan2(Math.cos(a), Math.sin(a)) * 180) / Math.PI;
}

/** Turns a sprite about the vertical axis to `yaw`, pitch and roll unchanged. */
export function faceYaw(sprite: Sprite3D, yaw: number): void {
  const t = sprite.transform;
  t.localRotationEuler = _e.copy(t.localRotationEuler).setY(yaw);
}

/** Stores `a` and its yaw as the AI's heading, in place. */
export function storeHeading(ai: Steerer, a: number): Heading {
  const h = (ai.anglevalue ??= { a: 0, ae: 0 });
  h.a = a;
  h.ae = yawOf(a);
  return h;
}

/** Puts the sprite at (x, z) at the height `rule` finds there (the monsters' rule unless told). */
export function groundStep(sprite: Sprite3D, x: number, z: number, landH: number, rule: GroundRule = MONSTER_GROUND): void {
  const p = sprite.transform.position;
  const hit = rule.bottom === null ? null : groundAt(x, p.y + landH, z, rule.bottom, sprite);
  const y = hit ?? rule.miss ?? p.y;
  sprite.transform.position = _at.set(x, y, z);
}

/** One step along heading `a` over the ground. */
export function stepAlong(ai: Steerer, a: number): void {
  const sprite = spriteOf(ai);
  if (!sprite) return;
  const p = sprite.transform.position;
  groundStep(sprite, p.x + Math.cos(a) * ai.speed, p.z + Math.sin(a) * ai.speed, ai.landH, ai.ground);
}

/**
 * The step of a shooter whose shot cools down: it faces `node` and sidesteps a `speed` step across the line to it,
 * keeping its distance, so it does not stand still as a target between shots.
 */
export function TrackAi(ai: Steerer, node: Node): void {
  const sprite = spriteOf(ai);
  if (!sprite || !(node instanceof Sprite3D) || node.destroyed) return;
  const p = sprite.transform.position;
  node.object3D.getWorldPosition(_to);
  const toward = headingTo(p.x, p.z, _to.x, _to.z);
  const side = toward + Math.PI / 2;
  groundStep(sprite, p.x + Math.cos(side) * ai.speed, p.z + Math.sin(side) * ai.speed, ai.landH, ai.ground);
  faceYaw(sprite, yawOf(toward));
}

/** A flyer keeps at least this far from its quarry in the ground plane. */
const FLY_NEAR = 3;

/**
 * One step of a flyer after `node`: a `speed` step toward it in the ground plane while farther than a few units,
 * and a climb or descent of at most `speed` toward `landH` above it; no ground ray. It faces the quarry.
 */
export function FlyTrackAi(ai: Steerer, node: Node): void {
  const sprite = spriteOf(ai);
  if (!sprite || !(node instanceof Sprite3D) || node.destroyed) return;
  const p = sprite.transform.position;
  node.object3D.getWorldPosition(_to);
  const a = headingTo(p.x, p.z, _to.x, _to.z);
  const h = storeHeading(ai, a);
  const far = length2(_to.x - p.x, _to.z - p.z) > FLY_NEAR;
  const dy = _to.y + ai.landH - p.y;
  const y = p.y + Math.sign(dy) * Math.min(Math.abs(dy), ai.speed);
  sprite.transform.position = far ? _at.set(p.x + Math.cos(a) * ai.speed, y, p.z + Math.sin(a) * ai.speed) : _at.set(p.x, y, p.z);
  faceYaw(sprite, h.ae);
}

/** One step directly away from `node`, turned away from it; the heading is stored. */
export function npcEscapeAi(ai: Steerer, node: Node): void {
  stepFrom(ai, node, true);
}

/** One step along the stored flight heading. */
export function npcEscapeWorkAi(ai: Steerer): void {
  if (ai.anglevalue) stepAlong(ai, ai.anglevalue.a);
}

/** One step toward `node`, facing it; the heading is stored. */
export function npcTrackAi(ai: Steerer, node: Node): void {
  stepFrom(ai, node, false);
}

/** One step along the stored heading. */
export function npcTrackWorkAi(ai: Steerer): void {
  if (ai.anglevalue) stepAlong(ai, ai.anglevalue.a);
}

/** One step back toward `saveMovePos`; within one step the sprite is put there and is back on its route. */
export function npcDeviateLineAi(ai: Steerer): void {
  const sprite = spriteOf(ai);
  const back = ai.saveMovePos;
  if (!sprite || !back) {
    ai.isDeviate = false;
    return;
  }
  const p = sprite.transform.position;
  const dx = back.x - p.x;
  const dz = back.z - p.z;
  if (length2(dx, dz) <= ai.speed) {
    sprite.transform.position = back;
    ai.isDeviate = false;
    return;
  }
  const a = Math.atan2(dz, dx);
  stepAlong(ai, a);
  faceYaw(sprite, yawOf(a));
}

function stepFrom(ai: Steerer, node: Node, away: boolean): void {
  const sprite = spriteOf(ai);
  if (!sprite || !(node instanceof Sprite3D) || node.destroyed) return;
  const p = sprite.transform.position;
  node.object3D.getWorldPosition(_to);
  const toward = headingTo(p.x, p.z, _to.x, _to.z);
  const a = away ? toward + Math.PI : toward;
  const h = storeHeading(ai, a);
  stepAlong(ai, a);
  faceYaw(sprite, h.ae);
}

function spriteOf(ai: Steerer): Sprite3D | null {
  const s = ai.owner;
  return s instanceof Sprite3D && !s.destroyed ? s : null;
}
