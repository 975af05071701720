import type RAPIER from '@dimforge/rapier3d-compat';
import { Matrix4, Quaternion, Vector3 } from 'three';
import type { Object3D, Ray } from 'three';
import type { Component } from '../Component';
import type { Engine } from '../Engine';
import type { Node } from '../Node';
import { ColliderShape } from '../prefab/PrefabFormat';
import type { Collider } from './Collider';
import { RaycastHit } from './RaycastHit';
import { rapier } from './RapierModule';
import type { Rapier } from './RapierModule';
import type { RayFilter } from './RaycastHit';

interface Entry {
  readonly collider: Collider;
  raw: RAPIER.Collider;
  /** Triggers sit on a kinematic body of their own: the query engine pairs nothing with two body-less colliders. */
  body: RAPIER.RigidBody | null;
  /** World matrix at the last sync; NaN until the first one. */
  readonly matrix: Float64Array;
  /** World scale at the last shape update. */
  sx: number;
  sy: number;
  sz: number;
  /** The trigger's body was put to sleep: a still body costs the query engine nothing per step. */
  asleep: boolean;
}

interface Pair {
  readonly a: Entry;
  readonly b: Entry;
  /** Found this step, enter not yet reported. */
  fresh: boolean;
  /** Parted this step, exit not yet reported. */
  parted: boolean;
}

type ContactKind = 'enter' | 'stay' | 'exit';

const MIN_EXTENT = 1e-4;
/** Longest ray a cast may ask for; "no limit" maps to it. */
const MAX_RAY = 1e7;
/** Serials stay far below this, so two of them make one exact number key. */
const SERIAL_SPAN = 2 ** 26;
const ALL_LAYERS = 0xffff;

const _p = new Vector3();
const _q = new Quaternion();
const _s = new Vector3();
const _c = new Vector3();
const _half = { x: 0, y: 0, z: 0 };
const _dir = new Vector3();
const _components: Component[] = [];
const _matrix = new Matrix4();

/**
 * The collision-query world of one engine. In its physics phase it moves every collider to its node, finds the
 * trigger contacts and reports them; between phases it answers ray casts. Contacts are reported per pair: enter once,
 * stay every frame while they overlap, exit once when they part or one side leaves the world (a destroyed or
 * inactive node); pairs found in the same frame are reported in the order of the triggers, then of the other side.
 * Ray casts see the colliders where the last physics phase put them.
 */
export class PhysicsWorld {
  private readonly R: Rapier = rapier();
  private readonly raw = new this.R.World({ x: 0, y: 0, z: 0 });
  private readonly entries: Entry[] = [];
  private readonly byCollider = new Map<Collider, Entry>();
  private readonly byHandle = new Map<number, Entry>();
  private readonly pairs = new Map<number, Pair>();
  private readonly events = new this.R.EventQueue(true);
  private readonly started: Pair[] = [];
  private pendingExits: Pair[] = [];
  private readonly ray = new this.R.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });
  private readonly found: { entry: Entry; toi: number; nx: number; ny: number; nz: number }[] = [];
  private frame = 0;
  /** The frame in which an object's world matrix was last brought up to date by this world's physics phase. */
  private readonly worldStamp = new WeakMap<Object3D, number>();
  private disposed = false;
  private detach: (() => void) | null = null;

  /** Hooks the world into the engine's physics phase. */
  attach(engine: Engine): void {
    this.detach?.();
    this.detach = engine.addPhase('physics', () => this.update());
  }

  /** Releases the query engine's memory; the world answers nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detach?.();
    this.detach = null;
    this.entries.length = 0;
    this.byCollider.clear();
    this.byHandle.clear();
    this.pairs.clear();
    this.pendingExits = [];
    this.events.free();
    this.raw.free();
  }

  get colliderCount(): number {
    return this.entries.length;
  }

  /** @internal Collider.onEnable. */
  add(collider: Collider): void {
    if (this.disposed || this.byCollider.has(collider)) return;
    const R = this.R;
    const desc = shapeDesc(R, collider.shape).setCollisionGroups(((1 << collider.layer) << 16) | ALL_LAYERS);
    let body: RAPIER.RigidBody | null = null;
    if (collider.isTrigger) {
      desc
        .setSensor(true)
        .setActiveCollisionTypes(R.ActiveCollisionTypes.ALL)
        .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS);
      body = this.raw.createRigidBody(R.RigidBodyDesc.kinematicPositionBased());
    }
    const raw = this.raw.createCollider(desc, body ?? undefined);
    const entry: Entry = { collider, raw, body, matrix: new Float64Array(16).fill(NaN), sx: NaN, sy: NaN, sz: NaN, asleep: false };
    this.entries.push(entry);
    this.byCollider.set(collider, entry);
    this.byHandle.set(raw.handle, entry);
    // Between phases the memo may be stale: take the node's matrix afresh.
    const obj = collider.sprite.object3D;
    obj.updateWorldMatrix(true, false);
    this.place(entry, obj.matrixWorld);
  }

  /** @internal Collider.onDisable: the collider leaves; its contacts get their exit in the next physics phase. */
  remove(collider: Collider): void {
    const entry = this.byCollider.get(collider);
    if (!entry || this.disposed) return;
    this.byCollider.delete(collider);
    this.byHandle.delete(entry.raw.handle);
    this.entries.splice(this.entries.indexOf(entry), 1);
    for (const [key, pair] of this.pairs) {
      if (pair.a !== entry && pair.b !== entry) continue;
      this.pairs.delete(key);
      if (!pair.fresh) this.pendingExits.push(pair);
    }
    if (entry.body) this.raw.removeRigidBody(entry.body);
    else this.raw.removeCollider(entry.raw, false);
  }

  /** One physics phase: exits of colliders that left, then sync, the query step and the contact reports. */
  update(): void {
    if (this.disposed) return;
    this.frame++;
    const exits = this.pendingExits;
    if (exits.length > 0) {
      this.pendingExits = [];
      for (const pair of exits) this.report(pair, 'exit');
    }
    const entries = this.entries;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      this.place(e, this.worldMatrix(e.collider.sprite.object3D));
    }
    this.raw.step(this.events);
    this.collectEvents();
    for (const [key, pair] of this.pairs) {
      if (pair.parted) {
        this.pairs.delete(key);
        if (!pair.fresh) this.report(pair, 'exit');
      } else if (pair.fresh) {
        pair.fresh = false;
        this.report(pair, 'enter');
      } else this.report(pair, 'stay');
    }
  }

  /** Nearest hit along `ray` within `maxDistance`; false when nothing is hit. A shape holding the origin is not hit. */
  rayCast(ray: Ray, out: RaycastHit, maxDistance = Infinity, filter?: RayFilter): boolean {
    const n = this.cast(ray.origin, ray.direction, maxDistance, filter);
    if (n === 0) return false;
    let best = 0;
    for (let i = 1; i < n; i++) if (this.found[i]!.toi < this.found[best]!.toi) best = i;
    this.fill(out, best, ray.origin);
    return true;
  }

  /** Every hit along `ray` within `maxDistance`, nearest first, written into `out` (reused, resized). */
  rayCastAll(ray: Ray, out: RaycastHit[], maxDistance = Infinity, filter?: RayFilter): RaycastHit[] {
    return this.collectAll(ray.origin, ray.direction, maxDistance, out, filter);
  }

  /** Nearest hit on the segment from `from` to `to`. */
  rayCastFromTo(from: Vector3, to: Vector3, out: RaycastHit, filter?: RayFilter): boolean {
    const length = _dir.subVectors(to, from).length();
    if (length === 0) return false;
    const n = this.cast(from, _dir.divideScalar(length), length, filter);
    if (n === 0) return false;
    let best = 0;
    for (let i = 1; i < n; i++) if (this.found[i]!.toi < this.found[best]!.toi) best = i;
    this.fill(out, best, from);
    return true;
  }

  /** Every hit on the segment from `from` to `to`, nearest first, written into `out` (reused, resized). */
  rayCastAllFromTo(from: Vector3, to: Vector3, out: RaycastHit[], filter?: RayFilter): RaycastHit[] {
    const length = _dir.subVectors(to, from).length();
    if (length === 0) {
      out.length = 0;
      return out;
    }
    return this.collectAll(from, _dir.divideScalar(length), length, out, filter);
  }

  private collectAll(origin: Vector3, direction: Vector3, maxDistance: number, out: RaycastHit[], filter?: RayFilter): RaycastHit[] {
    const n = this.cast(origin, direction, maxDistance, filter);
    const found = this.found;
    found.length = n;
    found.sort((x, y) => x.toi - y.toi || x.entry.collider.serial - y.entry.collider.serial);
    out.length = Math.min(out.length, n);
    for (let i = 0; i < n; i++) this.fill((out[i] ??= new RaycastHit()), i, origin);
    return out;
  }

  /**
   * The world matrix of an object, computed at most once per phase: colliders share their ancestors, so walking
   * each collider's chain to the root again would redo the same products many times.
   */
  private worldMatrix(obj: Object3D): Matrix4 {
    if (this.worldStamp.get(obj) === this.frame) return obj.matrixWorld;
    if (obj.matrixAutoUpdate) obj.updateMatrix();
    const parent = obj.parent;
    if (parent) obj.matrixWorld.multiplyMatrices(this.worldMatrix(parent), obj.matrix);
    else obj.matrixWorld.copy(obj.matrix);
    this.worldStamp.set(obj, this.frame);
    return obj.matrixWorld;
  }

  /** Moves the collider to a world matrix when it differs from the last one; a trigger that stays still sleeps. */
  private place(e: Entry, world: Matrix4): void {
    const m = world.elements;
    const last = e.matrix;
    let same = true;
    for (let i = 0; i < 16; i++) {
      if (last[i] !== m[i]) {
        same = false;
        last[i] = m[i]!;
      }
    }
    if (same) {
      if (e.body && !e.asleep) {
        e.body.sleep();
        e.asleep = true;
      }
      return;
    }
    _matrix.copy(world).decompose(_p, _q, _s);
    const sx = Math.abs(_s.x);
    const sy = Math.abs(_s.y);
    const sz = Math.abs(_s.z);
    if (sx !== e.sx || sy !== e.sy || sz !== e.sz) {
      e.sx = sx;
      e.sy = sy;
      e.sz = sz;
      resize(e.raw, e.collider, sx, sy, sz);
    }
    _c.copy(e.collider.center).applyMatrix4(world);
    if (e.body) {
      e.body.setTranslation(_c, true);
      e.body.setRotation(_q, true);
      e.asleep = false;
    } else {
      e.raw.setTranslation(_c);
      e.raw.setRotation(_q);
    }
  }

  /** Turns the step's intersection events into pairs; pairs that start together are taken in creation order. */
  private collectEvents(): void {
    const started = this.started;
    this.events.drainCollisionEvents(this.onCollisionEvent);
    if (started.length === 0) return;
    started.sort((p, q) => p.a.collider.serial - q.a.collider.serial || p.b.collider.serial - q.b.collider.serial);
    for (const pair of started) this.pairs.set(pairKey(pair.a, pair.b), pair);
    started.length = 0;
  }

  // A field, not a closure per step: the drain runs every physics phase.
  private readonly onCollisionEvent = (h1: number, h2: number, isStart: boolean): void => {
    const x = this.byHandle.get(h1);
    const y = this.byHandle.get(h2);
    if (!x || !y) return;
    // The trigger side comes first; of two triggers, the older one.
    const swap = !x.body || (y.body !== null && y.collider.serial < x.collider.serial);
    const a = swap ? y : x;
    const b = swap ? x : y;
    const pair = this.pairs.get(pairKey(a, b));
    if (isStart) {
      if (pair) pair.parted = false;
      else this.started.push({ a, b, fresh: true, parted: false });
    } else if (pair) pair.parted = true;
  };

  private report(pair: Pair, kind: ContactKind): void {
    notify(pair.a.collider.owner, kind, pair.b.collider);
    notify(pair.b.collider.owner, kind, pair.a.collider);
  }

  /** Collects the hits of one cast into `found`; returns how many. */
  private cast(origin: Vector3, direction: Vector3, maxDistance: number, filter?: RayFilter): number {
    const found = this.found;
    let n = 0;
    if (this.disposed) return 0;
    const ray = this.ray;
    const len = direction.length();
    if (len === 0) return 0;
    ray.origin.x = origin.x;
    ray.origin.y = origin.y;
    ray.origin.z = origin.z;
    ray.dir.x = direction.x / len;
    ray.dir.y = direction.y / len;
    ray.dir.z = direction.z / len;
    const mask = (filter?.layerMask ?? ALL_LAYERS) & ALL_LAYERS;
    if (mask === 0) return 0;
    const groups = (ALL_LAYERS << 16) | mask;
    const flags = filter?.includeTriggers === false ? this.R.QueryFilterFlags.EXCLUDE_SENSORS : undefined;
    const accept = filter?.accept;
    this.raw.intersectionsWithRay(
      ray,
      Math.min(maxDistance, MAX_RAY),
      true,
      (hit) => {
        // A solid cast reports a shape around the origin at distance 0: such a shape does not count as hit.
        if (hit.timeOfImpact <= 1e-6) return true;
        const entry = this.byHandle.get(hit.collider.handle);
        if (!entry || (accept && !accept(entry.collider))) return true;
        const slot = (found[n] ??= { entry, toi: 0, nx: 0, ny: 0, nz: 0 });
        slot.entry = entry;
        slot.toi = hit.timeOfImpact;
        slot.nx = hit.normal.x;
        slot.ny = hit.normal.y;
        slot.nz = hit.normal.z;
        n++;
        return true;
      },
      flags,
      groups,
    );
    return n;
  }

  private fill(out: RaycastHit, index: number, origin: Vector3): void {
    const f = this.found[index]!;
    const d = this.ray.dir;
    out.collider = f.entry.collider;
    out.distance = f.toi;
    out.point.set(origin.x + d.x * f.toi, origin.y + d.y * f.toi, origin.z + d.z * f.toi);
    out.normal.set(f.nx, f.ny, f.nz);
  }
}

function pairKey(a: Entry, b: Entry): number {
  const x = a.collider.serial;
  const y = b.collider.serial;
  return x < y ? x * SERIAL_SPAN + y : y * SERIAL_SPAN + x;
}

function shapeDesc(R: Rapier, shape: ColliderShape): RAPIER.ColliderDesc {
  // Real dimensions come with the first sync, once the node's world scale is known.
  switch (shape) {
    case ColliderShape.box:
      return R.ColliderDesc.cuboid(0.5, 0.5, 0.5);
    case ColliderShape.sphere:
      return R.ColliderDesc.ball(0.5);
    case ColliderShape.capsule:
      return R.ColliderDesc.capsule(0.5, 0.5);
  }
}

function resize(raw: RAPIER.Collider, c: Collider, sx: number, sy: number, sz: number): void {
  const size = c.size;
  switch (c.shape) {
    case ColliderShape.box:
      _half.x = Math.max(MIN_EXTENT, (size.x * sx) / 2);
      _half.y = Math.max(MIN_EXTENT, (size.y * sy) / 2);
      _half.z = Math.max(MIN_EXTENT, (size.z * sz) / 2);
      raw.setHalfExtents(_half);
      return;
    case ColliderShape.sphere:
      raw.setRadius(Math.max(MIN_EXTENT, (size.x * Math.max(sx, sy, sz)) / 2));
      return;
    case ColliderShape.capsule: {
      const radius = Math.max(MIN_EXTENT, (size.x * Math.max(sx, sz)) / 2);
      raw.setRadius(radius);
      raw.setHalfHeight(Math.max(0, (size.y * sy) / 2 - radius));
      return;
    }
  }
}

/** Calls the trigger hook of every running component of `node`, walking a copy since hooks may change the list. */
function notify(node: Node, kind: ContactKind, other: Collider): void {
  const list = node.components;
  if (list.length === 0) return;
  const start = _components.length;
  for (let i = 0; i < list.length; i++) _components.push(list[i]!);
  try {
    for (let i = start; i < _components.length; i++) {
      const c = _components[i]!;
      if (!c.isRunning || c.owner !== node) continue;
      if (kind === 'enter') c.onTriggerEnter(other);
      else if (kind === 'stay') c.onTriggerStay(other);
      else c.onTriggerExit(other);
    }
  } finally {
    _components.length = start;
  }
}
