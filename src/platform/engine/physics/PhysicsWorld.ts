import type RAPIER from '@dimforge/rapier3d-compat';
import { Quaternion, Vector3 } from 'three';
import type { Matrix4, Ray } from 'three';
import type { Component } from '../Component';
import type { Engine } from '../Engine';
import type { Node } from '../Node';
import { Sprite3D } from '../Sprite3D';
import { ColliderShape } from '../prefab/PrefabFormat';
import { Collider } from './Collider';
import { motionOf, nextPhase, worldOf } from './NodeMotion';
import { RaycastHit } from './RaycastHit';
import { rapier } from './RapierModule';
import type { Rapier } from './RapierModule';
import type { RayFilter } from './RaycastHit';

/** The kinematic body that carries the trigger colliders of one node group (a character and its hit boxes). */
interface Host {
  /** The node the body follows. */
  readonly anchor: Sprite3D;
  readonly body: RAPIER.RigidBody;
  /** Trigger colliders on it. */
  users: number;
  /** Slot in `hosts`. */
  index: number;
  /** The anchor's world pose at the last placement, scale left out. */
  readonly p: Vector3;
  readonly q: Quaternion;
  /** The anchor's placement this phase changed the pose of its colliders relative to the body. */
  scaled: boolean;
  /** Placed between phases: placed again in the next one (see `add`). */
  between: boolean;
  sx: number;
  sy: number;
  sz: number;
  asleep: boolean;
}

interface Entry {
  readonly collider: Collider;
  raw: RAPIER.Collider;
  /** Triggers hang on a kinematic body: the query engine pairs nothing with two body-less colliders. */
  host: Host | null;
  /** Slot in `entries`, for removal in constant time. */
  index: number;
  /** Placed in a physics phase at least once; until then it stands where `add` put it. */
  placed: boolean;
  /** World scale at the last shape update. */
  sx: number;
  sy: number;
  sz: number;
  /** Its pairs; each pair knows its slot here. */
  readonly pairs: Pair[];
  /** The phase in which `stays` was last worked out. */
  stayPhase: number;
  /** Some script of the collider's node asks for "stay" this phase. */
  stays: boolean;
}

/** A trigger contact: in the world's list of pairs (in the order they began) and in the lists of both sides. */
interface Pair {
  a: Entry;
  b: Entry;
  /** Slots in `a.pairs` and `b.pairs`. */
  ia: number;
  ib: number;
  prev: Pair | null;
  next: Pair | null;
  /** Found this step, enter not yet reported. */
  fresh: boolean;
  /** Parted this step, exit not yet reported. */
  parted: boolean;
}

type ContactKind = 'enter' | 'stay' | 'exit';

const MIN_EXTENT = 1e-4;
/** Longest ray a cast may ask for; "no limit" maps to it. */
const MAX_RAY = 1e7;
const ALL_LAYERS = 0xffff;
const SCALE_EPSILON = 1e-9;

const _p = new Vector3();
const _q = new Quaternion();
const _s = new Vector3();
const _c = new Vector3();
const _qi = new Quaternion();
const _half = { x: 0, y: 0, z: 0 };
const _dir = new Vector3();
const _components: (Component | null)[] = [];
let scratchTop = 0;

/**
 * The collision-query world of one engine. In its physics phase it moves the colliders whose nodes moved, finds the
 * trigger contacts and reports them; between phases it answers ray casts. Contacts are reported per pair: enter once,
 * stay every frame while they overlap (to the scripts that ask for it), exit once when they part or one side leaves
 * the world (a destroyed or inactive node); pairs found in the same frame are reported in the order of the triggers,
 * then of the other side. The trigger colliders of a node group (a node with a trigger and the trigger nodes under it)
 * share one body that follows the group's top node, and are not paired with each other. Ray casts see the colliders
 * where the last physics phase put them.
 */
export class PhysicsWorld {
  private readonly R: Rapier = rapier();
  private readonly raw = new this.R.World({ x: 0, y: 0, z: 0 });
  private readonly entries: Entry[] = [];
  private readonly hosts: Host[] = [];
  private readonly byCollider = new Map<Collider, Entry>();
  /** Entries by the arena slot of their collider's handle (see `slotOf`). */
  private readonly bySlot: (Entry | undefined)[] = [];
  private readonly hostOf = new Map<Sprite3D, Host>();
  /** Every pair, in the order the pairs began (the order of the reports), as a list through the pairs themselves. */
  private head: Pair | null = null;
  private tail: Pair | null = null;
  /** The pair the report walk takes next; moved on when a hook ends that pair first. */
  private walkNext: Pair | null = null;
  private readonly events = new this.R.EventQueue(true);
  private readonly started: Pair[] = [];
  private pendingExits: Pair[] = [];
  private exitsNow: Pair[] = [];
  /** Ended pairs, for reuse. */
  private readonly spare: Pair[] = [];
  private readonly ray = new this.R.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });
  private readonly found: { entry: Entry; toi: number; nx: number; ny: number; nz: number }[] = [];
  private phase = 0;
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
    this.hosts.length = 0;
    this.byCollider.clear();
    this.bySlot.length = 0;
    this.hostOf.clear();
    this.head = this.tail = this.walkNext = null;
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
    let host: Host | null = null;
    if (collider.isTrigger) {
      // Triggers meet solids (body-less, fixed) and the triggers of other groups, nothing else.
      desc
        .setSensor(true)
        .setActiveCollisionTypes(R.ActiveCollisionTypes.KINEMATIC_FIXED | R.ActiveCollisionTypes.KINEMATIC_KINEMATIC)
        .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS);
      host = this.hostFor(collider.sprite);
    }
    const raw = this.raw.createCollider(desc, host?.body);
    const entry: Entry = {
      collider, raw, host, index: this.entries.length, placed: false, sx: NaN, sy: NaN, sz: NaN,
      pairs: [], stayPhase: -1, stays: false,
    };
    this.entries.push(entry);
    this.byCollider.set(collider, entry);
    this.bySlot[slotOf(raw.handle)] = entry;
    // Placed at once, so that ray casts before the next phase see it, from three's matrices taken afresh: the phases'
    // stamps are left alone, as they must still see in the next phase whatever moved since the last one. That pose
    // may be gone again by then (the node was under a moving parent for a while and is back), and a node's stamp
    // only sees a change against its last look; so the next phase places both again from its own stamps.
    if (host) {
      const anchor = host.anchor.object3D;
      anchor.updateWorldMatrix(true, false);
      this.moveHost(host, anchor.matrixWorld);
      host.between = true;
    }
    const obj = collider.sprite.object3D;
    obj.updateWorldMatrix(true, false);
    this.placeAt(entry, obj.matrixWorld);
    entry.placed = false;
  }

  /** @internal Collider.onDisable: the collider leaves; its contacts get their exit in the next physics phase. */
  remove(collider: Collider): void {
    const entry = this.byCollider.get(collider);
    if (!entry || this.disposed) return;
    this.byCollider.delete(collider);
    this.bySlot[slotOf(entry.raw.handle)] = undefined;
    const last = this.entries.pop()!;
    if (last !== entry) {
      this.entries[entry.index] = last;
      last.index = entry.index;
    }
    const own = entry.pairs;
    while (own.length > 0) {
      const pair = own[own.length - 1]!;
      this.unlink(pair);
      if (pair.fresh) this.release(pair);
      else this.pendingExits.push(pair);
    }
    const host = entry.host;
    this.raw.removeCollider(entry.raw, false);
    if (host && --host.users === 0) {
      this.hostOf.delete(host.anchor);
      const lastHost = this.hosts.pop()!;
      if (lastHost !== host) {
        this.hosts[host.index] = lastHost;
        lastHost.index = host.index;
      }
      this.raw.removeRigidBody(host.body);
    }
  }

  /** One physics phase: exits of colliders that left, then sync, the query step and the contact reports. */
  update(): void {
    if (this.disposed) return;
    this.phase = nextPhase();
    if (this.pendingExits.length > 0) {
      // Swap the lists: a hook may remove more colliders, whose exits then wait for the next phase.
      const exits = this.pendingExits;
      this.pendingExits = this.exitsNow;
      this.exitsNow = exits;
      for (let i = 0; i < exits.length; i++) {
        const pair = exits[i]!;
        this.report(pair, 'exit');
        this.release(pair);
      }
      exits.length = 0;
    }
    const hosts = this.hosts;
    for (let i = 0; i < hosts.length; i++) this.placeHost(hosts[i]!);
    const entries = this.entries;
    for (let i = 0; i < entries.length; i++) this.placeEntry(entries[i]!);
    this.stepQueryEngine();
    this.collectEvents();
    for (let p = this.head; p; p = this.walkNext) {
      this.walkNext = p.next;
      this.reportPair(p);
    }
    this.walkNext = null;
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
   * The query engine's step, without its wrapper's pass that looks for bodies and colliders made behind its back: every
   * one here is made and removed through the wrapper, and that pass walks them all and allocates, every step.
   */
  private stepQueryEngine(): void {
    const w = this.raw;
    w.physicsPipeline.step(w.gravity, w.integrationParameters, w.islands, w.broadPhase, w.narrowPhase, w.bodies, w.colliders, w.softBodies, w.impulseJoints, w.multibodyJoints, w.ccdSolver, this.events);
  }

  /** A host for the trigger colliders of a node's group: the group's top node carries the body. */
  private hostFor(sprite: Sprite3D): Host {
    let anchor = sprite;
    for (let p = anchor.parent; p instanceof Sprite3D && p.getComponentByBase(Collider)?.isTrigger; p = p.parent) anchor = p;
    let host = this.hostOf.get(anchor);
    if (!host) {
      const body = this.raw.createRigidBody(this.R.RigidBodyDesc.kinematicPositionBased());
      host = { anchor, body, users: 0, index: this.hosts.length, p: new Vector3(), q: new Quaternion(), scaled: false, between: true, sx: NaN, sy: NaN, sz: NaN, asleep: false };
      this.hosts.push(host);
      this.hostOf.set(anchor, host);
    }
    host.users++;
    return host;
  }

  /** Moves a host's body to its anchor when the anchor moved; a still body sleeps, and costs the step nothing. */
  private placeHost(h: Host): void {
    h.scaled = false;
    const between = h.between;
    h.between = false;
    if (!between && motionOf(h.anchor, this.phase).moved !== this.phase) {
      if (!h.asleep) {
        h.body.sleep();
        h.asleep = true;
      }
      return;
    }
    this.moveHost(h, worldOf(h.anchor, this.phase));
  }

  /** Puts a host's body at its anchor's world matrix. */
  private moveHost(h: Host, world: Readonly<Matrix4>): void {
    world.decompose(h.p, h.q, _s);
    if (rescaled(_s.x, h.sx) || rescaled(_s.y, h.sy) || rescaled(_s.z, h.sz)) {
      h.sx = _s.x;
      h.sy = _s.y;
      h.sz = _s.z;
      h.scaled = true;
    }
    h.body.setTranslation(h.p, true);
    h.body.setRotation(h.q, true);
    h.asleep = false;
  }

  /**
   * Places a collider whose node moved: a solid one in the world, a trigger relative to its body, which needs doing
   * only when the node moved against the body's anchor (or the anchor's scale changed).
   */
  private placeEntry(e: Entry): void {
    const node = e.collider.sprite;
    const host = e.host;
    if (e.placed && motionOf(node, this.phase).moved !== this.phase) return;
    if (host && e.placed && !host.scaled && !this.movedAgainst(node, host.anchor)) return;
    this.placeAt(e, worldOf(node, this.phase));
  }

  /** Places a collider at its node's world matrix: a solid one in the world, a trigger relative to its body. */
  private placeAt(e: Entry, world: Readonly<Matrix4>): void {
    const host = e.host;
    e.placed = true;
    if (host && host.asleep) {
      host.body.wakeUp();
      host.asleep = false;
    }
    world.decompose(_p, _q, _s);
    const sx = Math.abs(_s.x);
    const sy = Math.abs(_s.y);
    const sz = Math.abs(_s.z);
    if (rescaled(sx, e.sx) || rescaled(sy, e.sy) || rescaled(sz, e.sz)) {
      e.sx = sx;
      e.sy = sy;
      e.sz = sz;
      resize(e.raw, e.collider, sx, sy, sz);
    }
    _c.copy(e.collider.center).applyMatrix4(world);
    if (host) {
      // The body holds the anchor's pose: the collider's is relative to it.
      _qi.copy(host.q).invert();
      e.raw.setTranslationWrtParent(_c.sub(host.p).applyQuaternion(_qi));
      e.raw.setRotationWrtParent(_q.premultiply(_qi));
    } else {
      e.raw.setTranslation(_c);
      e.raw.setRotation(_q);
    }
  }

  /** Whether some node from `node` up to (not including) `anchor` changed its own transform this phase. */
  private movedAgainst(node: Sprite3D, anchor: Sprite3D): boolean {
    for (let n: Sprite3D | null = node; n && n !== anchor; n = n._motion?.parent ?? null) {
      if (motionOf(n, this.phase).local === this.phase) return true;
    }
    return false;
  }

  /** Turns the step's intersection events into pairs; pairs that start together are taken in creation order. */
  private collectEvents(): void {
    const started = this.started;
    this.events.drainCollisionEvents(this.onCollisionEvent);
    if (started.length === 0) return;
    started.sort(byCreation);
    for (let i = 0; i < started.length; i++) {
      const pair = started[i]!;
      this.link(pair);
    }
    started.length = 0;
  }

  /** The entry of a collider handle; none for a handle of a collider that has left. */
  private entryOf(handle: number): Entry | undefined {
    const e = this.bySlot[slotOf(handle)];
    return e && e.raw.handle === handle ? e : undefined;
  }

  // A field, not a closure per step: the drain runs every physics phase.
  private readonly onCollisionEvent = (h1: number, h2: number, isStart: boolean): void => {
    const x = this.entryOf(h1);
    const y = this.entryOf(h2);
    if (!x || !y) return;
    // The trigger side comes first; of two triggers, the older one.
    const swap = !x.host || (y.host !== null && y.collider.serial < x.collider.serial);
    const a = swap ? y : x;
    const b = swap ? x : y;
    const pair = findPair(a, b);
    if (isStart) {
      if (pair) pair.parted = false;
      else this.started.push(this.pair(a, b));
    } else if (pair) pair.parted = true;
  };

  /** Adds a pair at the end of the world's list and to both sides' lists. */
  private link(pair: Pair): void {
    pair.prev = this.tail;
    pair.next = null;
    if (this.tail) this.tail.next = pair;
    else this.head = pair;
    this.tail = pair;
    pair.ia = pair.a.pairs.length;
    pair.a.pairs.push(pair);
    pair.ib = pair.b.pairs.length;
    pair.b.pairs.push(pair);
  }

  /** Takes a pair out of every list, in constant time. */
  private unlink(pair: Pair): void {
    if (this.walkNext === pair) this.walkNext = pair.next;
    if (pair.prev) pair.prev.next = pair.next;
    else this.head = pair.next;
    if (pair.next) pair.next.prev = pair.prev;
    else this.tail = pair.prev;
    pair.prev = pair.next = null;
    dropFrom(pair.a, pair, pair.ia);
    dropFrom(pair.b, pair, pair.ib);
  }

  private reportPair(pair: Pair): void {
    if (pair.parted) {
      this.unlink(pair);
      if (!pair.fresh) this.report(pair, 'exit');
      this.release(pair);
    } else if (pair.fresh) {
      pair.fresh = false;
      this.report(pair, 'enter');
    } else {
      if (this.asksStay(pair.a)) notify(pair.a.collider.owner, 'stay', pair.b.collider);
      if (this.asksStay(pair.b)) notify(pair.b.collider.owner, 'stay', pair.a.collider);
    }
  }

  /** Whether a script on the collider's node asks for "stay" now; worked out once per collider and phase. */
  private asksStay(e: Entry): boolean {
    if (e.stayPhase === this.phase) return e.stays;
    e.stayPhase = this.phase;
    const list = e.collider.owner.components;
    let stays = false;
    for (let i = 0; i < list.length && !stays; i++) stays = list[i]!.isRunning && list[i]!.wantsTriggerStay;
    e.stays = stays;
    return stays;
  }

  private pair(a: Entry, b: Entry): Pair {
    const p = this.spare.pop();
    if (!p) return { a, b, ia: -1, ib: -1, prev: null, next: null, fresh: true, parted: false };
    p.a = a;
    p.b = b;
    p.fresh = true;
    p.parted = false;
    return p;
  }

  private release(pair: Pair): void {
    this.spare.push(pair);
  }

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
        const entry = this.entryOf(hit.collider.handle);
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

/**
 * Whether a scale read back from a world matrix differs from the last one by more than rounding: a turning node's
 * matrix gives back its scale a few units in the last place off, and that must not rebuild its shapes every frame.
 */
function rescaled(now: number, last: number): boolean {
  return !(Math.abs(now - last) <= SCALE_EPSILON * Math.abs(last));
}

const _handle = new Float64Array(1);
const _handleWords = new Uint32Array(_handle.buffer);

/**
 * The arena slot of a collider handle. A handle is a number whose bits hold the slot (low word) and the slot's
 * generation (high word): a look-up by slot in an array is much cheaper than hashing such numbers in a map, and the
 * generation is checked against the entry's own handle.
 */
function slotOf(handle: number): number {
  _handle[0] = handle;
  return _handleWords[0]!;
}

/** The pair of two entries, the trigger side first; a collider has a handful of contacts, so a scan is cheapest. */
function findPair(a: Entry, b: Entry): Pair | undefined {
  const list = a.pairs;
  for (let i = 0; i < list.length; i++) {
    const p = list[i]!;
    if (p.a === a && p.b === b) return p;
  }
  return undefined;
}

/** Takes a pair out of one side's list by moving the last one into its slot. */
function dropFrom(e: Entry, pair: Pair, slot: number): void {
  const list = e.pairs;
  const last = list.pop()!;
  if (last === pair) return;
  list[slot] = last;
  if (last.a === e) last.ia = slot;
  else last.ib = slot;
}

function byCreation(p: Pair, q: Pair): number {
  return p.a.collider.serial - q.a.collider.serial || p.b.collider.serial - q.b.collider.serial;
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

/**
 * Calls the trigger hook of every running component of `node`, walking a copy since hooks may change the list. The copy
 * goes to a shared scratch list that keeps its size: hooks may report contacts in turn, each above the one before.
 */
function notify(node: Node, kind: ContactKind, other: Collider): void {
  const list = node.components;
  if (list.length === 0) return;
  const start = scratchTop;
  for (let i = 0; i < list.length; i++) _components[scratchTop++] = list[i]!;
  const end = scratchTop;
  try {
    for (let i = start; i < end; i++) {
      const c = _components[i]!;
      if (!c.isRunning || c.owner !== node) continue;
      if (kind === 'stay' && !c.wantsTriggerStay) continue;
      if (kind === 'enter') c.onTriggerEnter(other);
      else if (kind === 'stay') c.onTriggerStay(other);
      else c.onTriggerExit(other);
    }
  } finally {
    for (let i = start; i < end; i++) _components[i] = null;
    scratchTop = start;
  }
}
