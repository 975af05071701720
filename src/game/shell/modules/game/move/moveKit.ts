import { Vector3 } from 'three';
import { Physics, RaycastHit, Sprite3D } from '#engine';
import type { Collider, Trigger } from '#engine';
import { api, getPosToAngle, type BaseMoveAction, type Point, type StickParams } from '#mirl';
import { GameSceneCamera } from '#game/shell/modules/game/camera/GameSceneCamera';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import type { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

// What the move actions, the flight buttons and the take-off share: the mover, the rig easing, the stick heading,
// ray probes against solid colliders, and the clean-up of contacts that were destroyed while they touched.

/**
 * Height of the maps' ground: every map lays the top of its ground at 0, and nothing the player can stand on lies
 * lower. With nothing else under the feet, this is where a fall ends.
 */
export const GROUND_Y = 0;

/** The node that moves: the ridden device while the player rides, else the player's sprite. */
export function moverOf(role: RoleThing): Sprite3D {
  const ride = api.logic?.device?.curEquipRide;
  return ride && !ride.destroyed ? ride : role.owner;
}

/** The ridden device, or null on foot. */
export function rideOf(): DeviceModelSprite | null {
  const ride = api.logic?.device?.curEquipRide;
  return ride && !ride.destroyed ? ride : null;
}

/** The rig of the running level's camera, or null. */
export function rig(): GameSceneCamera | null {
  const cam = gameScene()?.cameraCode;
  return cam instanceof GameSceneCamera ? cam : null;
}

/** Copies the rig's angles into the action's targets and eased values, so a new action never jerks the camera. */
export function copyRig(action: BaseMoveAction<RoleThing>): void {
  const r = rig();
  if (!r) return;
  action.croey = action.roey = r.playXGroup.transform.localRotationEuler.y;
  action.croex = action.roex = -r.playYGroup.transform.localRotationEuler.x;
}

const _e = new Vector3();

/** One step of the rig easing: 1/8 of the way to the targets, settling on them at thousandths. */
export function cameraRo(action: BaseMoveAction<RoleThing>): void {
  action.croey += (action.roey - action.croey) / 8;
  action.croex += (action.roex - action.croex) / 8;
  if (Math.round(action.roex * 1000) === Math.round(action.croex * 1000)) action.croex = Math.round(action.roex * 1000) / 1000;
  if (Math.round(action.roey * 1000) === Math.round(action.croey * 1000)) action.croey = Math.round(action.roey * 1000) / 1000;
  const r = rig();
  if (!r) return;
  const x = r.playXGroup.transform;
  x.localRotationEuler = _e.copy(x.localRotationEuler).setY(action.croey);
  const y = r.playYGroup.transform;
  y.localRotationEuler = _e.copy(y.localRotationEuler).setX(-action.croex);
}

/** The joystick's two angles in whole degrees: `angleE` for the four climb directions, `angle3DE` for the heading. */
export interface StickAngles {
  angleE: number;
  angle3DE: number;
}

const _c: Point = { x: 0, y: 0 };
const _p: Point = { x: 0, y: 0 };

export function stickAngles(params: StickParams, out: StickAngles): StickAngles {
  const a = getPosToAngle(params.center_pos, params.pos);
  _c.x = params.center_pos.x;
  _c.y = -params.center_pos.y;
  _p.x = params.pos.x;
  _p.y = -params.pos.y;
  const a3 = getPosToAngle(_c, _p);
  out.angleE = Math.round((a * 180) / Math.PI) + 180;
  out.angle3DE = Math.round((a3 * 180) / Math.PI) + 90;
  return out;
}

/** The camera's world yaw in degrees (0 without a camera). */
export function cameraYaw(): number {
  const cam = gameScene()?.camera;
  return cam && !cam.destroyed ? cam.transform.rotationEuler.y : 0;
}

/** Sets a node's local yaw, keeping its other two angles. */
export function setYaw(node: Sprite3D, yaw: number): void {
  const t = node.transform;
  t.localRotationEuler = _e.copy(t.localRotationEuler).setY(yaw);
}

function isUnder(node: unknown, root: Sprite3D): boolean {
  for (let n = node instanceof Sprite3D ? node : null; n; n = n.parent instanceof Sprite3D ? n.parent : null) if (n === root) return true;
  return false;
}

const _hits: RaycastHit[] = [];
const _from = new Vector3();
const _to = new Vector3();
const _hit = new RaycastHit();
/** The node whose own colliders the next probe passes through. */
let filterSelf: Sprite3D | null = null;
/** The node names the next ground probe passes through. */
let filterSkip: ReadonlySet<string> | undefined;
/** Probes meet solid colliders only (pick-up cubes and hit areas are triggers), never the prober's own nodes. */
const filter = { includeTriggers: false, accept: (c: Collider) => !filterSelf || !isUnder(c.owner, filterSelf) } as const;
const groundFilter = {
  includeTriggers: false,
  accept: (c: Collider) => (!filterSelf || !isUnder(c.owner, filterSelf)) && !filterSkip?.has(c.owner.name),
} as const;

/**
 * The highest solid surface under (x, z) between `top` and `bottom`, or null when the segment meets nothing; nodes
 * named in `skip` and the nodes of `self` do not count.
 */
export function groundAt(x: number, top: number, z: number, bottom: number, self: Sprite3D | null, skip?: ReadonlySet<string>): number | null {
  if (!Physics.ready) return null;
  filterSelf = self;
  filterSkip = skip;
  // Straight down, the highest surface is the nearest: one nearest cast, not a list of every hit.
  const hit = Physics.world.rayCastFromTo(_from.set(x, top, z), _to.set(x, bottom, z), _hit, groundFilter);
  filterSkip = undefined;
  return hit ? _hit.point.y : null;
}

/**
 * Where a fall from (x, `top`, z) ends: the highest solid surface under the point, or the map's ground when there is
 * none; never below the ground.
 */
export function floorUnder(x: number, top: number, z: number, self: Sprite3D | null, skip?: ReadonlySet<string>): number {
  const ground = groundAt(x, top, z, GROUND_Y - 0.5, self, skip);
  return ground === null || ground < GROUND_Y ? GROUND_Y : ground;
}

/** Gravity's pull, units per frame per frame, and the fastest fall, units per frame. */
export const GRAVITY = 0.02;
export const MAX_FALL = 0.8;
/** The fall's probe starts this far above the feet, so a step the walk just went up still counts as ground. */
export const FALL_PROBE_UP = 0.25;

/**
 * One frame of gravity for the mover at `p` (its local position, changed in place) with vertical speed `vy` (up is
 * positive): rising, or above `floor`, it speeds downward and lands on the floor; below the floor it stands on it.
 * Returns the new vertical speed (0 once it stands).
 */
export function fallStep(p: Vector3, vy: number, floor: number): number {
  if (vy > 0 || p.y > floor) {
    const v = Math.max(-MAX_FALL, vy - GRAVITY);
    const y = p.y + v;
    if (y > floor) {
      p.y = y;
      return v;
    }
    p.y = floor;
    return 0;
  }
  if (p.y < floor) p.y = floor;
  return 0;
}

/** The names whose colliders the next start probe meets but counts as the ground's height. */
let zeroNames: ReadonlySet<string> | null = null;
/** The start probe also meets the foot probes of characters (triggers), which other probes pass through. */
const startFilter = {
  includeTriggers: true,
  accept: (c: Collider) => (zeroNames?.has(c.owner.name) ?? false) || (!c.isTrigger && (!filterSelf || !isUnder(c.owner, filterSelf))),
} as const;

/**
 * The ground probe of a move action's start, straight down from (x, `top`, z) to `bottom`: null when it meets
 * nothing; else the highest hit among the colliders not named in `zero`, at least the map's ground. A hit on a collider
 * named in `zero` (a foot probe under a body) counts as the ground.
 */
export function startGroundAt(x: number, top: number, z: number, bottom: number, self: Sprite3D | null, zero: ReadonlySet<string>): number | null {
  if (!Physics.ready) return null;
  filterSelf = self;
  zeroNames = zero;
  const hits = Physics.world.rayCastAllFromTo(_from.set(x, top, z), _to.set(x, bottom, z), _hits, startFilter);
  zeroNames = null;
  if (hits.length === 0) return null;
  let best = GROUND_Y;
  for (const h of hits) if (!zero.has(h.collider?.owner.name ?? '') && h.point.y > best) best = h.point.y;
  return best;
}

/**
 * A coordinate of the mover's next step, held in by the map's edge at `lo` and `hi` as a wall would hold it: no step
 * goes out past the edge, and a mover that stands outside may step back in but no farther out.
 */
export function holdInMap(next: number, current: number, lo: number, hi: number): number {
  if (next < lo) return Math.max(next, Math.min(current, lo));
  if (next > hi) return Math.min(next, Math.max(current, hi));
  return next;
}

/**
 * The nearest solid hit on the horizontal segment from (x, y, z) `length` along `yaw`, into `out`; false when the
 * segment meets nothing.
 */
export function probeAlong(x: number, y: number, z: number, yaw: number, length: number, self: Sprite3D | null, out: RaycastHit = _hit): boolean {
  if (!Physics.ready || length <= 0) return false;
  const r = (yaw * Math.PI) / 180;
  filterSelf = self;
  return Physics.world.rayCastFromTo(_from.set(x, y, z), _to.set(x + Math.sin(r) * length, y, z + Math.cos(r) * length), out, filter);
}

/** Whether the segment between two points meets something solid that is not the player's own. */
export function blockedBetween(from: Vector3, to: Vector3, self: Sprite3D | null): boolean {
  if (!Physics.ready) return false;
  filterSelf = self;
  return Physics.world.rayCastFromTo(from, to, _hit, filter);
}

/**
 * A contact that was destroyed while it touched (a stomped or eaten thing, a removed model) would block for good:
 * when the trigger's first contact has lost its parent, it leaves every trigger of the player and the trigger is
 * emptied. True when it did.
 */
export function dropStaleContact(trigger: Trigger | null, role: HeroThing): boolean {
  const first = trigger?.kinematics[0];
  if (!trigger || !first || first.parent) return false;
  role.delTrigger(first);
  trigger.ClearTrigger();
  return true;
}
