import type RAPIER from '@dimforge/rapier3d-compat';
import { Quaternion, Vector3 } from 'three';
import type { Matrix4, Ray } from 'three';
import { Component } from '../Component';
import type { Engine } from '../Engine';
import type { Node } from '../Node';
import { Sprite3D } from '../Sprite3D';
import { ColliderShape } from '../prefab/PrefabFormat';
import { Collider } from './Collider';
import { drainMoved, movesUnseen, nextPhase, worldOf } from './NodeMotion';
import type { NodeFollower } from './NodeMotion';
import { RaycastHit } from './RaycastHit';
import { ScratchList } from './ScratchList';
import { rapier } from './RapierModule';
import type { Rapier } from './RapierModule';
import type { RayFilter } from './RaycastHit';

/** The kinematic body that carries the trigger colliders of one node group (a character and its hit boxes). */
class Host implements NodeFollower {
  readonly carrier = true;
  /** Trigger colliders on it. */
  readonly entries: Entry[] = [];
  /** Slot in the world's `hosts`. */
  index = -1;
  /** The anchor's world pose at the last placement, scale left out. */
  readonly p = new Vector3();
  readonly q = new Quaternion();
  sx = NaN;
  sy = NaN;
  sz = NaN;
  asleep = false;
  /** Waiting in the world's list of bodies to move. */
  queued = false;
  /** Still in the world. */
  live = true;
  /** The last pass down the tree that went through the anchor: its colliders were carried along. */
  walk = -1;
  /** The phase in which it last moved or woke. */
  woke = -1;
  /** In the world's list of bodies awake. */
  inAwake = false;

  constructor(
    private readonly world: PhysicsWorld,
    /** The node the body follows. */
    readonly anchor: Sprite3D,
    readonly body: RAPIER.RigidBody,
  ) {}

  nodeMoved(walk: number): void {
    this.walk = walk;
    this.world._queueHost(this);
  }

  scriptsChanged(): void {}
}

class Entry implements NodeFollower {
  readonly carrier = false;
  /** Slot in the world's `entries`, for removal in constant time. */
  index = -1;
  /** Slot in its host's `entries`. */
  hostSlot = -1;
  /** World scale at the last shape update. */
  sx = NaN;
  sy = NaN;
  sz = NaN;
  /** Its pairs; each pair knows its slot here. */
  readonly pairs: Pair[] = [];
  /** The phase in which `stays` was last worked out. */
  stayPhase = -1;
  /** Some script of the collider's node asks for "stay" this phase. */
  stays = false;
  /** Slot in the world's list of colliders whose scripts handle "stay"; -1 when none does. */
  staySlot = -1;
  /** Waiting in the world's list of colliders to place. */
  queued = false;
  /** Still in the world. */
  live = true;

  constructor(
    private readonly world: PhysicsWorld,
    readonly collider: Collider,
    readonly raw: RAPIER.Collider,
    /** Triggers hang on a kinematic body: the query engine pairs nothing with two body-less colliders. */
    readonly host: Host | null,
  ) {}

  nodeMoved(walk: number): void {
    // A trigger whose body's anchor moved in the same pass keeps its place on the body.
    if (this.host !== null && this.host.walk === walk) return;
    this.world._queueEntry(this);
  }

  scriptsChanged(): void {
    if (this.live) this.world._scriptsChanged(this);
  }
}

/** A trigger contact: in the lists of both sides, numbered in the order the pairs began (the order of the reports). */
interface Pair {
  a: Entry;
  b: Entry;
  /** Slots in `a.pairs` and `b.pairs`. */
  ia: number;
  ib: number;
  /** Begin order. */
  seq: number;
  /** In both sides' lists. */
  linked: boolean;
  /** In this phase's list of pairs to report. */
  noted: boolean;
  /** Found this step, enter not yet reported. */
  fresh: boolean;
  /** Parted this step, exit not yet reported. */
  parted: boolean;
}

type ContactKind = 'enter' | 'stay' | 'exit';

const MIN_EXTENT = 1e-4;
/** No contact hooks: the raw step is typed as always taking some. */
/** The query engine's own vector, as its raw calls take it. */
type RawVector = ReturnType<Rapier['VectorOps']['intoRaw']>;
type RawStepArgs = Parameters<RAPIER.PhysicsPipeline['raw']['stepWithEvents']>;
const NO_HOOKS = null as unknown as RawStepArgs[12];
const NO_FILTER = null as unknown as RawStepArgs[13];
/** No predicate for a raw ray cast: the query engine then calls nothing back. */
const NO_PREDICATE = undefined as unknown as Parameters<RAPIER.BroadPhase['raw']['castRayAndGetNormal']>[11];
/** The normal of a raw ray hit, written by the query engine. */
const _normal = new Float32Array(3);
/** Longest ray a cast may ask for; "no limit" maps to it. */
const MAX_RAY = 1e7;
const ALL_LAYERS = 0xffff;
const SCALE_EPSILON = 1e-9;

const _p = new Vector3();
const _q = new Quaternion();
const _s = new Vector3();
const _c = new Vector3();
const _qi = new Quaternion();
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
 * where the last physics phase put them. Only what moved is placed again: nodes report their moves (see NodeMotion).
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
  /**
   * Bodies of hosts that lost their last collider, switched off for the next host: the library's removal of a body
   * walks every collider of the world.
   */
  private readonly spareBodies: RAPIER.RigidBody[] = [];
  /**
   * Solid colliders whose node went inactive, switched off in the query engine rather than removed: the streaming
   * pass takes models in and out of reach all the time, and making a collider again costs a shape and its wrappers.
   * They are not live (not in `entries`, hit by no ray, met by no trigger) until their node comes back.
   */
  private readonly parked = new Map<Collider, Entry>();
  /** Bodies and colliders whose nodes moved since the last phase. */
  private readonly movedHosts = new ScratchList<Host>();
  private readonly movedEntries = new ScratchList<Entry>();
  /** Bodies that moved or woke in the last phase: those still now go to sleep. */
  private awake = new ScratchList<Host>();
  private awakeNext = new ScratchList<Host>();
  /** Followers of nodes whose pose may change unseen, placed every phase. */
  private readonly looseHosts: Host[] = [];
  private readonly looseEntries: Entry[] = [];
  /** Pairs that began, parted or go on with a side that asks for "stay": this phase's reports, in begin order. */
  private readonly toReport = new ScratchList<Pair>();
  private pairSeq = 0;
  /** Colliders whose node has a script that handles "stay" (it may ask in a phase). */
  private readonly stayEntries: Entry[] = [];
  private readonly events = new this.R.EventQueue(true);
  /** The query engine's gravity (none: nothing falls), made once for the raw step call. */
  private readonly rawGravity = this.R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
  private readonly started = new ScratchList<Pair>();
  private pendingExits = new ScratchList<Pair>();
  private exitsNow = new ScratchList<Pair>();
  /** Ended pairs, for reuse. */
  private readonly spare: Pair[] = [];
  private readonly ray = new this.R.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });
  /** The query engine's own vectors for a raw cast's origin and direction, made once. */
  private readonly rawOrigin = this.R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
  private readonly rawDir = this.R.VectorOps.intoRaw({ x: 0, y: 0, z: 1 });
  private readonly rawHalf = this.R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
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
    // The nodes outlive the world: they must stop counting its followers.
    for (const e of this.entries) {
      e.live = false;
      unfollow(e.collider.sprite, e);
    }
    for (const h of this.hosts) {
      h.live = false;
      unfollow(h.anchor, h);
    }
    this.entries.length = 0;
    this.hosts.length = 0;
    this.movedHosts.clear();
    this.movedEntries.clear();
    this.looseHosts.length = this.looseEntries.length = 0;
    this.awake.clear();
    this.byCollider.clear();
    this.parked.clear();
    this.bySlot.length = 0;
    this.hostOf.clear();
    this.spareBodies.length = 0;
    this.toReport.clear();
    this.stayEntries.length = 0;
    this.pendingExits.clear();
    this.events.free();
    this.rawGravity.free();
    this.rawOrigin.free();
    this.rawDir.free();
    this.rawHalf.free();
    this.raw.free();
  }

  get colliderCount(): number {
    return this.entries.length;
  }

  /** @internal Collider.onEnable. */
  add(collider: Collider): void {
    if (this.disposed || this.byCollider.has(collider)) return;
    const parked = this.parked.get(collider);
    if (parked) {
      this.parked.delete(collider);
      parked.raw.setEnabled(true);
      this.join(parked);
      return;
    }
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
    const entry = new Entry(this, collider, raw, host);
    if (host) {
      entry.hostSlot = host.entries.length;
      host.entries.push(entry);
    }
    this.join(entry);
  }

  /** Puts an entry, new or switched on again, among the live ones, placed where its node stands now. */
  private join(entry: Entry): void {
    const collider = entry.collider;
    const host = entry.host;
    entry.live = true;
    entry.index = this.entries.length;
    this.entries.push(entry);
    follow(collider.sprite, entry);
    this._scriptsChanged(entry);
    if (movesUnseen(collider.sprite)) this.looseEntries.push(entry);
    this.byCollider.set(collider, entry);
    this.bySlot[slotOf(entry.raw.handle)] = entry;
    // Between phases the world matrices may be stale: take them afresh, leaving the phases' stamps alone (they must
    // still see, in the next phase, whatever moved since the last one).
    if (host) {
      const anchor = host.anchor.object3D;
      anchor.updateWorldMatrix(true, false);
      this.moveHost(host, anchor.matrixWorld);
    }
    const obj = collider.sprite.object3D;
    obj.updateWorldMatrix(true, false);
    this.placeAt(entry, obj.matrixWorld);
    // Placed again in the next phase, as the first look at a node takes it as moved: a new body is awake in its first step.
    if (host) this._queueHost(host);
    this._queueEntry(entry);
  }

  /**
   * @internal Collider.onDisable: the collider leaves; its contacts get their exit in the next physics phase. A solid
   * one is switched off, to be switched on by its next `add`, unless `forget` (its shape changes, or it is destroyed).
   */
  remove(collider: Collider, forget = false): void {
    if (this.disposed) return;
    const parked = this.parked.get(collider);
    if (parked) {
      if (!forget) return;
      this.parked.delete(collider);
      this.raw.removeCollider(parked.raw, false);
      return;
    }
    const entry = this.byCollider.get(collider);
    if (!entry) return;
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
    if (entry.staySlot >= 0) this._scriptsChanged(entry, false);
    entry.live = false;
    unfollow(collider.sprite, entry);
    dropLoose(this.looseEntries, entry);
    if (!host && !forget) {
      entry.raw.setEnabled(false);
      this.parked.set(collider, entry);
      return;
    }
    this.raw.removeCollider(entry.raw, false);
    if (host) {
      const lastOfHost = host.entries.pop()!;
      if (lastOfHost !== entry) {
        host.entries[entry.hostSlot] = lastOfHost;
        lastOfHost.hostSlot = entry.hostSlot;
      }
    }
    if (host && host.entries.length === 0) {
      host.live = false;
      unfollow(host.anchor, host);
      dropLoose(this.looseHosts, host);
      this.hostOf.delete(host.anchor);
      const lastHost = this.hosts.pop()!;
      if (lastHost !== host) {
        this.hosts[host.index] = lastHost;
        lastHost.index = host.index;
      }
      host.body.setEnabled(false);
      this.spareBodies.push(host.body);
    }
  }

  /** One physics phase: exits of colliders that left, then sync, the query step and the contact reports. */
  update(): void {
    if (this.disposed) return;
    this.phase = nextPhase();
    if (this.pendingExits.size > 0) {
      // Swap the lists: a hook may remove more colliders, whose exits then wait for the next phase.
      const exits = this.pendingExits;
      this.pendingExits = this.exitsNow;
      this.exitsNow = exits;
      for (let i = 0; i < exits.size; i++) {
        const pair = exits.at(i);
        this.report(pair, 'exit');
        this.release(pair);
      }
      exits.clear();
    }
    this.placeMoved();
    this.stepQueryEngine();
    this.collectEvents();
    this.reportContacts();
  }

  /** Nearest hit along `ray` within `maxDistance`; false when nothing is hit. A shape holding the origin is not hit. */
  rayCast(ray: Ray, out: RaycastHit, maxDistance = Infinity, filter?: RayFilter): boolean {
    const best = this.castNearest(ray.origin, ray.direction, maxDistance, filter);
    if (best < 0) return false;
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
    const best = this.castNearest(from, _dir.divideScalar(length), length, filter);
    if (best < 0) return false;
    this.fill(out, best, from);
    return true;
  }

  /**
   * The nearest hit, as the slot of `found` that holds it, or -1. The query engine's own nearest cast answers first,
   * with one result and no call back into script per candidate; only when what it found does not count (a shape
   * around the origin, one the filter refuses) are all hits gathered and the nearest that counts taken.
   */
  private castNearest(origin: Vector3, direction: Vector3, maxDistance: number, filter?: RayFilter): number {
    if (this.disposed || !this.aim(origin, direction)) return -1;
    const mask = (filter?.layerMask ?? ALL_LAYERS) & ALL_LAYERS;
    if (mask === 0) return -1;
    const flags = filter?.includeTriggers === false ? this.R.QueryFilterFlags.EXCLUDE_SENSORS : 0;
    const groups = (ALL_LAYERS << 16) | mask;
    const length = Math.min(maxDistance, MAX_RAY);
    const accept = filter?.accept;
    const w = this.raw;
    const o = this.rawOrigin;
    const d = this.rawDir;
    const ray = this.ray;
    o.x = ray.origin.x;
    o.y = ray.origin.y;
    o.z = ray.origin.z;
    d.x = ray.dir.x;
    d.y = ray.dir.y;
    d.z = ray.dir.z;
    // A prober's own collider is often the first thing its ray meets: the cast is tried once more without it. The
    // raw call, with vectors made once and no predicate: the wrapper makes two vectors, a closure the query engine calls
    // back for every candidate, and a result object per cast.
    let skipped: number | undefined;
    for (let tries = 0; tries < 2; tries++) {
      const hit = w.broadPhase.raw.castRayAndGetNormal(
        w.narrowPhase.raw, w.bodies.raw, w.colliders.raw, o, d, length, true, flags, groups, skipped, undefined, NO_PREDICATE,
      );
      if (!hit) return tries === 0 ? -1 : this.castAll(origin, direction, maxDistance, filter);
      const handle = hit.colliderHandle();
      const toi = hit.time_of_impact();
      hit.normal(_normal);
      hit.free();
      const entry = this.entryOf(handle);
      if (toi > 1e-6 && entry && (!accept || accept(entry.collider))) {
        const slot = (this.found[0] ??= { entry, toi: 0, nx: 0, ny: 0, nz: 0 });
        slot.entry = entry;
        slot.toi = toi;
        slot.nx = _normal[0]!;
        slot.ny = _normal[1]!;
        slot.nz = _normal[2]!;
        return 0;
      }
      skipped = handle;
    }
    return this.castAll(origin, direction, maxDistance, filter);
  }

  /** The nearest of every hit that counts, as the slot of `found` that holds it, or -1. */
  private castAll(origin: Vector3, direction: Vector3, maxDistance: number, filter?: RayFilter): number {
    const n = this.cast(origin, direction, maxDistance, filter);
    if (n === 0) return -1;
    let best = 0;
    for (let i = 1; i < n; i++) if (this.found[i]!.toi < this.found[best]!.toi) best = i;
    return best;
  }

  /** Points the scratch ray from `origin` along `direction`; false for a direction of no length. */
  private aim(origin: Vector3, direction: Vector3): boolean {
    const len = direction.length();
    if (len === 0) return false;
    const ray = this.ray;
    ray.origin.x = origin.x;
    ray.origin.y = origin.y;
    ray.origin.z = origin.z;
    ray.dir.x = direction.x / len;
    ray.dir.y = direction.y / len;
    ray.dir.z = direction.z / len;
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
    // The raw call, with a gravity made once: the wrapper makes and frees one per step.
    w.physicsPipeline.raw.stepWithEvents(
      this.rawGravity, w.integrationParameters.raw, w.islands.raw, w.broadPhase.raw, w.narrowPhase.raw, w.bodies.raw, w.colliders.raw,
      w.softBodies.raw, w.impulseJoints.raw, w.multibodyJoints.raw, w.ccdSolver.raw, this.events.raw, NO_HOOKS, NO_FILTER, NO_FILTER,
    );
  }

  /** A host for the trigger colliders of a node's group: the group's top node carries the body. */
  private hostFor(sprite: Sprite3D): Host {
    let anchor = sprite;
    for (let p = anchor.parent; p instanceof Sprite3D && p.getComponentByBase(Collider)?.isTrigger; p = p.parent) anchor = p;
    let host = this.hostOf.get(anchor);
    if (!host) {
      const spare = this.spareBodies.pop();
      spare?.setEnabled(true);
      host = new Host(this, anchor, spare ?? this.raw.createRigidBody(this.R.RigidBodyDesc.kinematicPositionBased()));
      host.index = this.hosts.length;
      this.hosts.push(host);
      this.hostOf.set(anchor, host);
      follow(anchor, host);
      if (movesUnseen(anchor)) this.looseHosts.push(host);
    }
    return host;
  }

  /** @internal A body whose anchor moved. */
  _queueHost(h: Host): void {
    if (h.queued || !h.live) return;
    h.queued = true;
    this.movedHosts.push(h);
  }

  /** @internal A collider whose node moved (against its body, for a trigger). */
  _queueEntry(e: Entry): void {
    if (e.queued || !e.live) return;
    e.queued = true;
    this.movedEntries.push(e);
  }

  /**
   * Places what moved since the last phase: the bodies first (a body that changed scale takes its colliders along),
   * then the colliders; bodies that neither moved nor woke go to sleep, so they cost the step nothing.
   */
  private placeMoved(): void {
    drainMoved();
    const phase = this.phase;
    const hosts = this.movedHosts;
    for (let i = 0; i < hosts.size; i++) {
      const h = hosts.at(i);
      h.queued = false;
      if (h.live) this.placeHost(h);
    }
    hosts.clear();
    for (let i = 0; i < this.looseHosts.length; i++) this.placeHost(this.looseHosts[i]!);
    const entries = this.movedEntries;
    for (let i = 0; i < entries.size; i++) {
      const e = entries.at(i);
      e.queued = false;
      if (e.live) this.placeAt(e, worldOf(e.collider.sprite, phase));
    }
    entries.clear();
    const loose = this.looseEntries;
    for (let i = 0; i < loose.length; i++) this.placeAt(loose[i]!, worldOf(loose[i]!.collider.sprite, phase));
    const awake = this.awake;
    const next = this.awakeNext;
    for (let i = 0; i < awake.size; i++) {
      const h = awake.at(i);
      if (h.live && h.woke === phase) {
        next.push(h);
        continue;
      }
      h.inAwake = false;
      if (h.live && !h.asleep) {
        h.body.sleep();
        h.asleep = true;
      }
    }
    awake.clear();
    this.awake = next;
    this.awakeNext = awake;
  }

  /** Moves a body to its anchor; a body whose scale changed takes its colliders along. */
  private placeHost(h: Host): void {
    if (!this.moveHost(h, worldOf(h.anchor, this.phase))) return;
    for (let i = 0; i < h.entries.length; i++) this._queueEntry(h.entries[i]!);
  }

  /** Puts a host's body at its anchor's world matrix; true when the anchor's scale changed. */
  private moveHost(h: Host, world: Matrix4): boolean {
    world.decompose(h.p, h.q, _s);
    let scaled = false;
    if (rescaled(_s.x, h.sx) || rescaled(_s.y, h.sy) || rescaled(_s.z, h.sz)) {
      h.sx = _s.x;
      h.sy = _s.y;
      h.sz = _s.z;
      scaled = true;
    }
    h.body.setTranslation(h.p, true);
    h.body.setRotation(h.q, true);
    this.wake(h);
    return scaled;
  }

  private wake(h: Host): void {
    h.asleep = false;
    h.woke = this.phase;
    if (!h.inAwake) {
      h.inAwake = true;
      this.awake.push(h);
    }
  }

  /** Places a collider at its node's world matrix: a solid one in the world, a trigger relative to its body. */
  private placeAt(e: Entry, world: Matrix4): void {
    const host = e.host;
    if (host && host.asleep) host.body.wakeUp();
    if (host) this.wake(host);
    world.decompose(_p, _q, _s);
    const sx = Math.abs(_s.x);
    const sy = Math.abs(_s.y);
    const sz = Math.abs(_s.z);
    if (rescaled(sx, e.sx) || rescaled(sy, e.sy) || rescaled(sz, e.sz)) {
      e.sx = sx;
      e.sy = sy;
      e.sz = sz;
      resize(e.raw, e.collider, sx, sy, sz, this.raw.colliders.raw, this.rawHalf);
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

  /** Turns the step's intersection events into pairs; pairs that start together are taken in creation order. */
  private collectEvents(): void {
    const started = this.started;
    this.events.drainCollisionEvents(this.onCollisionEvent);
    if (started.size === 0) return;
    started.sort(byCreation);
    for (let i = 0; i < started.size; i++) {
      const pair = started.at(i);
      this.link(pair);
      this.note(pair);
    }
    started.clear();
  }

  /**
   * Reports this phase's contacts in the order their pairs began: enters and exits found by the step, and "stay" of
   * the pairs with a side whose scripts ask for it. Pairs that go on with nobody asking cost nothing.
   */
  private reportContacts(): void {
    const stayers = this.stayEntries;
    for (let i = 0; i < stayers.length; i++) {
      const e = stayers[i]!;
      if (e.pairs.length === 0 || !mayAskStay(e)) continue;
      for (let k = 0; k < e.pairs.length; k++) this.note(e.pairs[k]!);
    }
    const list = this.toReport;
    list.sort(bySeq);
    // By index: a hook may end pairs further on (they are skipped) but begins none, since events are drained above.
    for (let i = 0; i < list.size; i++) {
      const p = list.at(i);
      p.noted = false;
      if (p.linked) this.reportPair(p);
    }
    list.clear();
  }

  private note(pair: Pair): void {
    if (pair.noted) return;
    pair.noted = true;
    this.toReport.push(pair);
  }

  /** @internal Sprite3D: the scripts of a collider's node changed; it may now handle "stay", or no longer. */
  _scriptsChanged(e: Entry, handles = handlesStay(e)): void {
    if (handles === e.staySlot >= 0) return;
    if (handles) {
      e.staySlot = this.stayEntries.length;
      this.stayEntries.push(e);
      return;
    }
    const last = this.stayEntries.pop()!;
    if (last !== e) {
      this.stayEntries[e.staySlot] = last;
      last.staySlot = e.staySlot;
    }
    e.staySlot = -1;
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
    } else if (pair) {
      pair.parted = true;
      this.note(pair);
    }
  };

  /** Adds a pair at the end of the world's list and to both sides' lists. */
  private link(pair: Pair): void {
    pair.seq = ++this.pairSeq;
    pair.linked = true;
    pair.ia = pair.a.pairs.length;
    pair.a.pairs.push(pair);
    pair.ib = pair.b.pairs.length;
    pair.b.pairs.push(pair);
  }

  /** Takes a pair out of every list, in constant time. */
  private unlink(pair: Pair): void {
    pair.linked = false;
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
    if (!p) return { a, b, ia: -1, ib: -1, seq: 0, linked: false, noted: false, fresh: true, parted: false };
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

function follow(node: Sprite3D, f: NodeFollower): void {
  (node._followers ??= []).push(f);
  node._countFollowers(1);
}

function unfollow(node: Sprite3D, f: NodeFollower): void {
  const list = node._followers;
  const i = list ? list.indexOf(f) : -1;
  if (i < 0) return;
  list![i] = list![list!.length - 1]!;
  list!.pop();
  node._countFollowers(-1);
}

function dropLoose<T>(list: T[], item: T): void {
  if (list.length === 0) return;
  const i = list.indexOf(item);
  if (i < 0) return;
  list[i] = list[list.length - 1]!;
  list.pop();
}

function bySeq(p: Pair, q: Pair): number {
  return p.seq - q.seq;
}

/** Whether a script of the collider's node handles "stay" at all: only such a script is ever told of one. */
function handlesStay(e: Entry): boolean {
  const list = e.collider.owner.components;
  for (let i = 0; i < list.length; i++) if (list[i]!.onTriggerStay !== Component.prototype.onTriggerStay) return true;
  return false;
}

/** Whether a script of the collider's node asks for "stay" now (the phase's answer is kept by `asksStay`). */
function mayAskStay(e: Entry): boolean {
  const list = e.collider.owner.components;
  for (let i = 0; i < list.length; i++) if (list[i]!.isRunning && list[i]!.wantsTriggerStay) return true;
  return false;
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

/** A box's new half extents go through the raw set with a vector made once: the wrapper makes one per call. */
function resize(raw: RAPIER.Collider, c: Collider, sx: number, sy: number, sz: number, set: RAPIER.ColliderSet['raw'], half: RawVector): void {
  const size = c.size;
  switch (c.shape) {
    case ColliderShape.box:
      half.x = Math.max(MIN_EXTENT, (size.x * sx) / 2);
      half.y = Math.max(MIN_EXTENT, (size.y * sy) / 2);
      half.z = Math.max(MIN_EXTENT, (size.z * sz) / 2);
      set.coSetHalfExtents(raw.handle, half);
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
