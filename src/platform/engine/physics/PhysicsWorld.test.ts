/*
 * Drives the collision world through real engine steps and checks what comes out: trigger
 * callbacks written to a log, the contact lists that Trigger and MoveTrigger keep, and ray hits. A
 * test builds nodes with colliders, changes them, calls `engine.step()` so the physics phase
 * places colliders and reports contacts, then compares. The engine, scene and log are module
 * variables renewed before each test, and the scripts on the nodes write to whichever log is
 * current. Several tests spy on the physics library's prototypes to count costly calls, and
 * restore them at the end because those prototypes are shared by all tests.
 */
import { Object3D, Ray, Vector3 } from 'three';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../Component';
import { Engine } from '../Engine';
import { Scene3D } from '../Scene3D';
import { Sprite3D } from '../Sprite3D';
import type { ColliderShape } from '../prefab/PrefabFormat';
import { Collider } from './Collider';
import { Physics } from './Physics';
import { rapier } from './RapierModule';
import { RaycastHit } from './RaycastHit';
import { MoveTrigger } from './MoveTrigger';
import { Trigger } from './Trigger';

let engine: Engine;
let scene: Scene3D;
/**
 * Replaced by a new array rather than emptied: tests push the array itself into `frames`, and
 * emptying it would wipe the frames already recorded.
 */
let log: string[];

/** Writes every trigger callback of its node to `log`. */
class ContactLog extends Component {
  /**
   * The script's own node is named first, so one contact between two logging nodes gives two
   * lines, one from each side.
   */
  override onTriggerEnter(other: Component): void {
    log.push(`${this.owner.name} enter ${other.owner.name}`);
  }
  /**
   * Overriding this hook is what enters the node's collider in the world's `stayEntries`; a script
   * that inherits it from Component is not counted by `handlesStay`.
   */
  override onTriggerStay(other: Component): void {
    log.push(`${this.owner.name} stay ${other.owner.name}`);
  }
  override onTriggerExit(other: Component): void {
    log.push(`${this.owner.name} exit ${other.owner.name}`);
  }
}

/**
 * `size` is a full edge or diameter, since the world halves it: a box of 1 reaches 0.5 each way
 * and a sphere of 2 has radius 1. A capsule of 1 gets radius 0.5 and half height max(0, 0.5 - 0.5)
 * = 0, so it is as round as a ball.
 */
function body(name: string, shape: ColliderShape, size: number, at: [number, number, number], isTrigger = false, parent: Sprite3D = scene): Sprite3D {
  const node = parent.addChild(new Sprite3D(name));
  node.transform.localPosition = new Vector3(...at);
  const c = node.addComponent(Collider).setShape(shape, new Vector3(size, size, size));
  c.isTrigger = isTrigger;
  return node;
}

beforeAll(async () => {
  // `Physics.world` throws until the module has loaded, so this must finish before a test touches
  // a collider.
  await Physics.init();
});

beforeEach(() => {
  // With another engine current, the next use of `Physics.world` disposes the previous test's
  // world and builds an empty one. Tests that compare absolute collider counts depend on this.
  engine = Engine.create();
  scene = engine.stage.addChild(new Scene3D('scene'));
  log = [];
});

describe('trigger contacts', () => {
  it('reports enter, stay and exit to both sides as nodes move through a trigger', () => {
    // The zone reaches 1 from the origin and the walker's box 0.5 from its centre. At x = -3 the
    // box ends at -2.5, well clear; at -1 it spans -1.5 to -0.5 and overlaps; at 3 it is clear
    // again.
    const zone = body('zone', 'sphere', 2, [0, 0, 0], true);
    zone.addComponent(ContactLog);
    const walker = body('walker', 'box', 1, [-3, 0, 0]);
    walker.addComponent(ContactLog);
    const frames: string[][] = [];
    for (const x of [-3, -1, 0, 1, 3]) {
      walker.transform.localPosition = new Vector3(x, 0, 0);
      log = [];
      engine.step();
      frames.push(log);
    }
    // The zone's line comes first in each frame because the trigger is side `a` of a pair with a
    // solid, and side `a` is told before side `b`.
    expect(frames).toEqual([
      [],
      ['zone enter walker', 'walker enter zone'],
      ['zone stay walker', 'walker stay zone'],
      ['zone stay walker', 'walker stay zone'],
      ['zone exit walker', 'walker exit zone'],
    ]);
  });

  it('pairs two triggers, but not two solid colliders', () => {
    body('a', 'box', 1, [0, 0, 0], true).addComponent(ContactLog);
    body('b', 'box', 1, [0.5, 0, 0], true).addComponent(ContactLog);
    // These two overlap by half a unit and still stay silent: solid colliders have no body and ask
    // for no collision events, which the world sets up for triggers alone.
    body('c', 'box', 1, [5, 0, 0]).addComponent(ContactLog);
    body('d', 'box', 1, [5.5, 0, 0]).addComponent(ContactLog);
    engine.step();
    // Of two triggers the one with the lower serial becomes side `a`, so the node made first is
    // told first.
    expect(log).toEqual(['a enter b', 'b enter a']);
  });

  it('keeps the contact list in arrival order, filtered, and drops destroyed nodes at once', () => {
    const zone = body('zone', 'box', 4, [0, 0, 0], true);
    const trigger = zone.addComponent(Trigger);
    // The filter keeps the ghost off the contact list although its sphere does overlap the zone;
    // destroying it later must leave the list as it was.
    trigger.isEnter = (other) => other.owner.name !== 'ghost';
    // Same-frame arrivals come in creation order; later arrivals go to the end.
    const b = body('b', 'sphere', 1, [0, 0, 0]);
    const ghost = body('ghost', 'sphere', 1, [0.5, 0, 0]);
    body('c', 'sphere', 1, [-0.5, 0, 0]);
    const a = body('a', 'sphere', 1, [10, 0, 0]);
    engine.step();
    // The zone spans -2 to 2, so this brings `a` in one step after the others, and it is listed
    // last although it was made in the same frame as them.
    a.transform.localPosition = new Vector3(1, 0, 0);
    engine.step();
    expect(trigger.kinematics.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    expect(trigger.isTrigger).toBe(true);

    b.destroy();
    // Read before another step: the list must not go on offering a destroyed node until the exit
    // is reported in the next phase.
    expect(trigger.kinematics.map((n) => n.name)).toEqual(['c', 'a']);
    ghost.destroy();
    engine.step();
    a.transform.localPosition = new Vector3(10, 0, 0);
    engine.step();
    expect(trigger.kinematics.map((n) => n.name)).toEqual(['c']);
    // A node going inactive takes its collider out of the world, which queues the exit for the
    // next phase; hence the step before the list is read.
    scene.getChildByName('c')!.active = false;
    engine.step();
    expect(trigger.kinematics).toEqual([]);
    expect(trigger.isTrigger).toBe(false);
  });

  it('gives a contact that was cleared no second enter until it parts and comes back', () => {
    const trigger = body('zone', 'box', 2, [0, 0, 0], true).addComponent(Trigger);
    const a = body('a', 'sphere', 1, [0, 0, 0]);
    engine.step();
    // Clearing empties the trigger's own list, but the world's pair goes on, so the next step
    // reports no new enter. Parting at x = 9 ends the pair, and the return to 0 begins a new one.
    trigger.ClearTrigger();
    engine.step();
    expect(trigger.kinematics).toEqual([]);
    a.transform.localPosition = new Vector3(9, 0, 0);
    engine.step();
    a.transform.localPosition = new Vector3(0, 0, 0);
    engine.step();
    expect(trigger.kinematics).toEqual([a]);
  });

  it('counts a contact that went on before a Trigger was made, but a MoveTrigger only once it comes back', () => {
    const zone = body('zone', 'box', 2, [0, 0, 0], true);
    const a = body('a', 'sphere', 1, [0, 0, 0]);
    engine.step();
    // Both components join after the step that reported the enter. Trigger takes the ongoing
    // contact over, while MoveTrigger has `countsOngoing` off and waits for a fresh enter.
    const trigger = zone.addComponent(Trigger);
    const probe = zone.addComponent(MoveTrigger);
    engine.step();
    expect([trigger.kinematics, probe.kinematics]).toEqual([[a], []]);
    a.transform.localPosition = new Vector3(9, 0, 0);
    engine.step();
    a.transform.localPosition = new Vector3(0, 0, 0);
    engine.step();
    expect([trigger.kinematics, probe.kinematics]).toEqual([[a], [a]]);
  });

  it('ends the contacts of a node that goes inactive, with one exit, and starts them again when it comes back', () => {
    body('zone', 'box', 2, [0, 0, 0], true).addComponent(ContactLog);
    const a = body('a', 'sphere', 1, [0, 0, 0]);
    engine.step();
    a.active = false;
    engine.step();
    // A second step while the node is away: the exit was handed out and its pair released in the
    // first, so nothing may follow here.
    engine.step();
    a.active = true;
    engine.step();
    // No "stay" appears although the script handles it, because no step finds the contact both
    // begun earlier and still going on: the four steps give enter, exit, nothing, enter.
    expect(log).toEqual(['zone enter a', 'zone exit a', 'zone enter a']);
  });

  it('takes triggers out and puts others in without walking the world\'s colliders, each meeting what stands at its own place', () => {
    for (let i = 0; i < 50; i++) body(`wall${i}`, 'box', 1, [100 + i * 3, 0, 0]);
    body('post', 'box', 1, [-20, 0, 0]);
    // A host that loses its last collider has its body switched off and kept in `spareBodies`
    // instead of removed, so this walk over the colliders must not run.
    const walk = vi.spyOn(rapier().ColliderSet.prototype, 'unmapRemovedColliders');
    const a = body('a', 'sphere', 1, [0, 0, 0], true);
    a.addComponent(ContactLog);
    engine.step();
    a.destroy();
    engine.step();
    // The next trigger group may take the body the last one left: it must stand where its own node stands.
    const b = body('b', 'sphere', 1, [-20, 0, 0], true);
    b.addComponent(ContactLog);
    engine.step();
    b.active = false;
    engine.step();
    expect(walk).not.toHaveBeenCalled();
    // `b` logs no exit: it is inactive when the exit is reported, and `notify` skips components
    // that are not running. `a` stood clear of everything, so it logs nothing.
    expect(log).toEqual(['b enter post']);
    walk.mockRestore();
  });

  it('switches a solid off while its node is inactive and on where the node then stands, never made again; a new shape or a destroy frees it', () => {
    body('zone', 'box', 2, [20, 0, 0], true).addComponent(ContactLog);
    const wall = body('wall', 'box', 1, [10, 0, 0]);
    const post = body('post', 'box', 1, [-10, 0, 0]);
    engine.step();
    // Three colliders are live here: zone, wall and post. Switched-off ones leave `entries` and
    // are not counted, so the count falls to 1, rises to 2 with the wall back, and ends at 2 with
    // zone and post.
    const live = Physics.world.colliderCount;
    // The spies start after the colliders exist, so their counts cover just what the switching
    // below causes.
    const made = vi.spyOn(rapier().World.prototype, 'createCollider');
    const freed = vi.spyOn(rapier().World.prototype, 'removeCollider');
    // Triggers are left out because the zone stands at x = 20 and would answer there even without
    // the wall.
    const hits = (x: number): boolean => Physics.world.rayCastFromTo(new Vector3(x, 10, 0), new Vector3(x, -10, 0), new RaycastHit(), { includeTriggers: false });
    wall.active = false;
    post.active = false;
    engine.step();
    // Read now, before the wall moves and comes back; these values could not be recovered
    // afterwards.
    const off = [Physics.world.colliderCount, hits(10), hits(-10)];
    wall.transform.localPosition = new Vector3(20, 0, 0);
    // `add` finds the parked collider and `join` places it where the node stands now, so it meets
    // the zone at x = 20 and is gone from x = 10.
    wall.active = true;
    engine.step();
    expect([off, Physics.world.colliderCount, hits(10), hits(20)]).toEqual([[live - 2, false, false], live - 1, false, true]);
    expect(log).toEqual(['zone enter wall']);
    expect(made).not.toHaveBeenCalled();
    // The post is parked at this point. A new shape makes its parked collider useless, so it is
    // freed at once instead of being switched on again.
    post.getComponent(Collider)!.setShape('box', new Vector3(5, 5, 5));
    expect(freed).toHaveBeenCalledTimes(1);
    post.active = true;
    engine.step();
    // The new box spans -12.5 to -7.5, so a ray at -8 hits it; the old one ended at -9.5 and would
    // be missed.
    expect([made.mock.calls.length, hits(-8)]).toEqual([1, true]);
    // Parks the wall first, so the destroy has to find and free a collider that is no longer among
    // the live ones.
    wall.active = false;
    wall.destroy();
    expect([freed.mock.calls.length, Physics.world.colliderCount]).toEqual([2, live - 1]);
    made.mockRestore();
    freed.mockRestore();
  });

  it('sizes colliders by the world scale of their node', () => {
    const parent = scene.addChild(new Sprite3D('parent'));
    parent.transform.localScale = new Vector3(4, 4, 4);
    body('big', 'sphere', 1, [0, 0, 0], true, parent).addComponent(ContactLog);
    // Radius 0.5 x 4 = 2 reaches a point 1.8 away; unscaled it would not.
    body('probe', 'sphere', 0.1, [1.8, 0, 0]);
    engine.step();
    expect(log).toEqual(['big enter probe']);
  });
});

describe('ray casts', () => {
  // The ray starts at y = 10 with a direction of length 1, so a hit's distance is 10 minus its
  // height.
  const down = (x: number): Ray => new Ray(new Vector3(x, 10, 0), new Vector3(0, -1, 0));

  beforeEach(() => {
    // Scaled to 100 by 1 by 100 and centred at y = -0.5, the ground has its top at y = 0 and
    // reaches x = 50. Above x = 0 the roof spans y 4.5 to 5.5 and the zone 2.5 to 3.5.
    body('ground', 'box', 1, [0, -0.5, 0]).transform.localScale = new Vector3(100, 1, 100);
    body('roof', 'box', 1, [0, 5, 0]);
    body('zone', 'box', 1, [0, 3, 0], true);
    engine.step();
  });

  it('finds the nearest hit, triggers included unless filtered', () => {
    const hit = new RaycastHit();
    expect(Physics.world.rayCast(down(0), hit)).toBe(true);
    expect([hit.collider?.owner.name, hit.point.y, hit.distance]).toEqual(['roof', 5.5, 4.5]);
    expect(hit.normal.y).toBeCloseTo(1);
    // Starts in the gap between the roof's underside at 4.5 and the zone's top at 3.5, so the zone
    // is met first, and the ground once triggers are left out.
    const from = new Vector3(0, 4, 0);
    expect(Physics.world.rayCastFromTo(from, new Vector3(0, -5, 0), hit)).toBe(true);
    expect(hit.collider?.owner.name).toBe('zone');
    expect(Physics.world.rayCastFromTo(from, new Vector3(0, -5, 0), hit, { includeTriggers: false })).toBe(true);
    expect(hit.collider?.owner.name).toBe('ground');
  });

  it('answers a nearest cast whose first hit counts without gathering every hit; a refused or enclosing first hit gives the next', () => {
    // This call belongs to the slower path that collects all hits. `castNearest` should not reach
    // it when the first thing it finds counts.
    const gather = vi.spyOn(rapier().World.prototype, 'intersectionsWithRay');
    const hit = new RaycastHit();
    const solid = { includeTriggers: false, accept: (c: { owner: { name: string } }) => c.owner.name !== 'nothing' };
    expect(Physics.world.rayCastFromTo(new Vector3(0, 10, 0), new Vector3(0, -5, 0), hit, solid)).toBe(true);
    expect([hit.collider?.owner.name, hit.point.y]).toEqual(['roof', 5.5]);
    expect(gather).not.toHaveBeenCalled();
    const noRoof = { includeTriggers: false, accept: (c: { owner: { name: string } }) => c.owner.name !== 'roof' };
    // The first cast meets the roof, which the filter refuses; the second leaves the roof's
    // collider out and finds the ground. The zone is passed over as a trigger.
    expect(Physics.world.rayCastFromTo(new Vector3(0, 10, 0), new Vector3(0, -5, 0), hit, noRoof)).toBe(true);
    expect([hit.collider?.owner.name, hit.point.y]).toEqual(['ground', 0]);
    // The origin is the roof's centre, so the roof answers at distance 0, which does not count,
    // and the retry without it gives the ground.
    expect(Physics.world.rayCastFromTo(new Vector3(0, 5, 0), new Vector3(0, -5, 0), hit, solid)).toBe(true);
    expect(hit.collider?.owner.name).toBe('ground');
    gather.mockRestore();
  });

  it('lists all hits nearest first, within the segment or the length', () => {
    const names = (hits: RaycastHit[]): string[] => hits.map((h) => h.collider!.owner.name);
    const out: RaycastHit[] = [];
    expect(names(Physics.world.rayCastAll(down(0), out))).toEqual(['roof', 'zone', 'ground']);
    // A length of 6 ends at y = 4: the roof at distance 4.5 is within it, the zone at 6.5 is not.
    // The reused `out` must shrink from three hits to one.
    expect(names(Physics.world.rayCastAll(down(0), out, 6))).toEqual(['roof']);
    // The segment is 7 long, enough for the zone's top at 6.5 but not for the ground at 10.
    expect(names(Physics.world.rayCastAllFromTo(new Vector3(0, 10, 0), new Vector3(0, 3, 0), out))).toEqual(['roof', 'zone']);
    expect(names(Physics.world.rayCastAll(down(0), out, Infinity, { accept: (c) => c.owner.name !== 'roof' }))).toEqual(['zone', 'ground']);
    expect(names(Physics.world.rayCastAll(down(30), out))).toEqual(['ground']);
  });

  it('misses a shape that holds the origin, and filters by layer', () => {
    const hit = new RaycastHit();
    expect(Physics.world.rayCast(new Ray(new Vector3(0, 5, 0), new Vector3(0, -1, 0)), hit)).toBe(true);
    expect(hit.collider?.owner.name).toBe('zone');
    const roof = scene.getChildByName('roof')!.getComponent(Collider)!;
    roof.layer = 3;
    engine.step();
    // The mask has one bit per layer, so 1 << 3 admits the roof alone; with mask 1 the roof drops
    // out and the zone is nearest.
    expect(Physics.world.rayCast(down(0), hit, Infinity, { layerMask: 1 << 3 })).toBe(true);
    expect(hit.collider).toBe(roof);
    expect(Physics.world.rayCast(down(0), hit, Infinity, { layerMask: 1 })).toBe(true);
    expect(hit.collider?.owner.name).toBe('zone');
  });

  /** A crate of size 1 that ends up over x = 20 by the action, from `start`; the ray casts see where it is. */
  it.each([
    { case: 'position written by axis', start: 0, move: (crate: Sprite3D) => void (crate.object3D.position.x = 20) },
    { case: 'position set at once', start: 0, move: (crate: Sprite3D) => void crate.transform.localPosition.set(20, 0, 0) },
    { case: 'parent moved', start: 0, move: (crate: Sprite3D) => void ((crate.parent as Sprite3D).object3D.position.x = 20) },
    { case: 'parent turned (Euler)', start: -1, move: (crate: Sprite3D) => void ((crate.parent as Sprite3D).object3D.rotation.y = Math.PI / 2) },
    {
      case: 'parent turned (quaternion)',
      start: -1,
      // A quarter turn about +y carries +z onto +x, so the crate at (0, 0, 20) ends at (20, 0, 0)
      // without any change to its own local transform.
      move: (crate: Sprite3D) => void (crate.parent as Sprite3D).object3D.quaternion.setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2),
    },
    { case: 'parent scaled', start: 1, move: (crate: Sprite3D) => void (crate.parent as Sprite3D).object3D.scale.set(20, 1, 1) },
    {
      case: 'moved to another parent',
      start: 0,
      // The crate's local transform stays at the origin; just its parent differs, and that alone
      // has to count as a move.
      move: (crate: Sprite3D) => {
        const dock = scene.addChild(new Sprite3D('dock'));
        dock.object3D.position.x = 20;
        dock.addChild(crate);
      },
    },
  ])('places a collider again when its node moved: $case', ({ start, move }) => {
    // The crate sits under a pivot at the origin: at x = start, or at z = -start for a start below 0 (turned onto x).
    const pivot = scene.addChild(new Sprite3D('pivot'));
    // In the scaled case the crate at x = 1 goes to 20 and becomes 20 wide, spanning 10 to 30, so
    // its old place is empty there too.
    const crate = body('crate', 'box', 1, start < 0 ? [0, 0, 20] : [start, 0, 0], false, pivot);
    const was = crate.transform.position.clone();
    engine.step();
    move(crate);
    engine.step();
    const hit = new RaycastHit();
    // Without this filter the ground, which lies under both places, would answer both casts and
    // hide a crate that was not moved.
    const onlyCrate = { accept: (c: Collider) => c.owner === crate };
    expect(Physics.world.rayCastFromTo(new Vector3(20, 5, 0), new Vector3(20, -5, 0), hit, onlyCrate)).toBe(true);
    expect(Physics.world.rayCastFromTo(new Vector3(was.x, 5, was.z), new Vector3(was.x, -5, was.z), hit, onlyCrate)).toBe(false);
  });

  it('follows a collider whose object hangs under a three object of no node', () => {
    const holder = new Object3D();
    scene.object3D.add(holder);
    const crate = scene.addChild(new Sprite3D('crate'));
    // Takes the object out of the scene's object while the node stays the scene's child. This
    // comes before the collider is added, because `join` decides at that moment whether the
    // collider is placed in every phase.
    holder.add(crate.object3D);
    crate.addComponent(Collider).setShape('box' as ColliderShape, new Vector3(1, 1, 1));
    engine.step();
    // The holder belongs to no node, so nothing reports this move; the collider follows because
    // its world matrix is taken afresh through three's own parents.
    holder.position.x = 20;
    engine.step();
    const hit = new RaycastHit();
    expect(Physics.world.rayCastFromTo(new Vector3(20, 5, 0), new Vector3(20, -5, 0), hit, { accept: (c) => c.owner === crate })).toBe(true);
  });

  it('sees a moved collider after the next physics phase', () => {
    const roof = scene.getChildByName('roof') as Sprite3D;
    roof.transform.localPosition = new Vector3(20, 5, 0);
    engine.step();
    const hit = new RaycastHit();
    expect(Physics.world.rayCast(down(20), hit)).toBe(true);
    expect(hit.collider?.owner).toBe(roof);
    expect(Physics.world.rayCast(down(0), hit)).toBe(true);
    expect(hit.collider?.owner.name).toBe('zone');
  });
});

/** Writes enter and exit to `log`; it does not handle "stay", so it is never told of one. */
class EdgeLog extends Component {
  override onTriggerEnter(other: Component): void {
    log.push(`${this.owner.name} enter ${other.owner.name}`);
  }
  override onTriggerExit(other: Component): void {
    log.push(`${this.owner.name} exit ${other.owner.name}`);
  }
}

describe('contact order', () => {
  /** Runs one action before each step and returns each step's log. */
  function run(actions: ((walker: Sprite3D) => void)[], startX: number): string[][] {
    body('zone', 'box', 2, [0, 0, 0], true).addComponent(ContactLog);
    const walker = body('walker', 'sphere', 1, [startX, 0, 0]);
    walker.addComponent(EdgeLog);
    const frames: string[][] = [];
    for (const act of actions) {
      // Runs before the log is renewed, so a frame holds what the step reported and nothing the
      // action itself may have logged.
      act(walker);
      log = [];
      engine.step();
      frames.push(log);
    }
    return frames;
  }
  const moveTo = (x: number) => (w: Sprite3D) => {
    w.transform.localPosition = new Vector3(x, 0, 0);
  };
  const still = (): void => {};

  it.each([
    {
      case: 'moving in and out',
      start: -5,
      actions: [still, moveTo(-1), moveTo(0), moveTo(5), still],
      frames: [[], ['zone enter walker', 'walker enter zone'], ['zone stay walker'], ['zone exit walker', 'walker exit zone'], []],
    },
    {
      case: 'resting inside',
      start: 0,
      actions: [still, still, still],
      frames: [['zone enter walker', 'walker enter zone'], ['zone stay walker'], ['zone stay walker']],
    },
    {
      case: 'destroyed inside',
      start: 0,
      actions: [still, (w: Sprite3D) => w.destroy(), still],
      frames: [['zone enter walker', 'walker enter zone'], ['zone exit walker'], []],
    },
    {
      case: 'collider disabled inside, then enabled',
      start: 0,
      actions: [still, (w: Sprite3D) => (w.getComponent(Collider)!.enabled = false), still, (w: Sprite3D) => (w.getComponent(Collider)!.enabled = true)],
      frames: [['zone enter walker', 'walker enter zone'], ['zone exit walker', 'walker exit zone'], [], ['zone enter walker', 'walker enter zone']],
    },
  ])('$case: enter, stay to the script that asks, exit', ({ actions, start, frames }) => {
    // A destroyed walker has no running script left to hear its exit, so that frame holds the
    // zone's line alone. A disabled collider leaves the node's scripts running, and both sides
    // log.
    expect(run(actions, start)).toEqual(frames);
  });

  it('tells "stay" to a script that joins a node while its contact goes on, and no more once it leaves', () => {
    body('zone', 'box', 2, [0, 0, 0], true);
    const walker = body('walker', 'sphere', 1, [0, 0, 0]);
    engine.step();
    engine.step();
    // The enter was reported before this script existed. Adding it puts the walker's collider in
    // `stayEntries`, so it hears "stay" without an enter before it.
    const script = walker.addComponent(ContactLog);
    log = [];
    engine.step();
    expect(log).toEqual(['walker stay zone']);
    script.destroy();
    log = [];
    engine.step();
    expect(log).toEqual([]);
  });

  it('moves a node group\'s triggers as one body: they meet others, not each other, and follow turns and offsets', () => {
    const hero = body('hero', 'capsule', 1, [10, 0, 0], true);
    hero.addComponent(ContactLog);
    // The parent has a trigger collider, so `hostFor` climbs to the hero and this box shares the
    // hero's body, two units along its z axis.
    const reach = body('reach', 'box', 1, [0, 0, 2], true, hero);
    reach.addComponent(ContactLog);
    const post = body('post', 'box', 0.5, [10, 0, 2]);
    engine.step();
    // The hero's own triggers overlap but never pair; the offset child touches the post.
    expect(log).toEqual(['reach enter post']);
    log = [];
    // A quarter turn swings the child from +z to +x: it leaves the post; still bodies stay silent meanwhile.
    hero.transform.localRotationEuler = new Vector3(0, 90, 0);
    engine.step();
    expect(log).toEqual(['reach exit post']);
    const hit = new RaycastHit();
    // The turn took the box from (10, 0, 2) to (12, 0, 0); half of its size 1 puts its top at 0.5.
    expect(Physics.world.rayCastFromTo(new Vector3(12, 5, 0), new Vector3(12, -5, 0), hit, { accept: (c) => c.owner === reach })).toBe(true);
    expect(hit.point.y).toBeCloseTo(0.5);
    // Moving the child against its parent moves it back onto the post.
    log = [];
    hero.transform.localRotationEuler = new Vector3(0, 0, 0);
    reach.transform.localPosition = new Vector3(0, 0, 2);
    engine.step();
    expect(log).toEqual(['reach enter post']);
    expect(post.getComponent(Collider)!.isTrigger).toBe(false);
  });

  it('moves the colliders of a node that moved, also when a collider joined under it before the step', () => {
    const cart = scene.addChild(new Sprite3D('cart'));
    body('crate', 'box', 1, [0, 0, 0], false, cart);
    engine.step();
    cart.transform.localPosition = new Vector3(20, 0, 0);
    // Joining refreshes the world matrices above the lamp, the moved cart's included. The crate
    // must still be seen as moved in the coming phase, although three's matrices are already up to
    // date.
    body('lamp', 'box', 1, [0, 3, 0], false, cart);
    engine.step();
    const hit = new RaycastHit();
    // Starts at y = 1.5, below the lamp, whose underside is at 2.5, so the first hit can be the
    // crate.
    expect(Physics.world.rayCastFromTo(new Vector3(20, 1.5, 0), new Vector3(20, -5, 0), hit)).toBe(true);
    expect(hit.collider?.owner.name).toBe('crate');
    expect(Physics.world.rayCastFromTo(new Vector3(0, 1.5, 0), new Vector3(0, -5, 0), hit)).toBe(false);
  });

  it('keeps no contact and no body behind when a group is destroyed', () => {
    const hero = body('hero', 'capsule', 1, [0, 0, 0], true);
    body('reach', 'box', 1, [0, 0, 1], true, hero);
    body('post', 'box', 1, [0, 0, 1]);
    engine.step();
    const before = Physics.world.colliderCount;
    hero.destroy();
    engine.step();
    expect([before, Physics.world.colliderCount]).toEqual([3, 1]);
    // The post spans z 0.5 to 1.5 and is missed by this line at z = 0; a hit here could come just
    // from the hero's collider left behind.
    expect(Physics.world.rayCastAllFromTo(new Vector3(0, 5, 0), new Vector3(0, -5, 0), []).map((h) => h.collider!.owner.name)).toEqual([]);
  });
});

describe('colliders of nodes that were out of the physics phases\' sight', () => {
  /** A rider with a probe trigger, standing on a post; a cart with a seat beside it; a second post far off. */
  function rider() {
    // The hero has no collider of its own, so the probe is the top of its trigger group and the
    // body follows the probe. Moves of the hero reach it from above.
    const hero = scene.addChild(new Sprite3D('hero'));
    const probe = body('probe', 'box', 1, [0, 0, 0], true, hero);
    const contacts = probe.addComponent(Trigger);
    body('post', 'box', 1, [0, 0, 0]);
    body('far', 'box', 1, [20, 0, 0]);
    const cart = scene.addChild(new Sprite3D('cart'));
    const seat = cart.addChild(new Sprite3D('seat'));
    const probeCollider = probe.getComponent(Collider)!;
    const touching = (): string[] => contacts.kinematics.map((n) => n.name);
    return { hero, cart, seat, probeCollider, touching };
  }

  it.each([
    {
      case: 'it rode off under a moving parent, its collider off, and came back to where it stood',
      // Switching the collider on places the body at y = 300, and the hero is home again before
      // the next phase. Its pose then equals the last one seen, so without the extra placement
      // that `join` queues the body would stay at 300 and touch nothing.
      ride: ({ hero, cart, seat, probeCollider }: ReturnType<typeof rider>) => {
        probeCollider.enabled = false;
        seat.addChild(hero);
        engine.step();
        cart.transform.localPosition = new Vector3(0, 300, 0);
        engine.step();
        // Back on while still seated, then out at the seat's place, then home.
        probeCollider.enabled = true;
        scene.addChild(hero);
        hero.transform.position = new Vector3(0, 300, 0);
        hero.transform.position = new Vector3(0, 0, 0);
      },
      touching: ['post'],
    },
    {
      case: 'its parent moved on while its collider was off',
      // The shell keeps a live collider below the hero, so the hero's moves are followed while the
      // probe goes unseen. Back on, the probe must take in the move to x = 20 that happened
      // meanwhile.
      ride: ({ hero, probeCollider }: ReturnType<typeof rider>) => {
        body('shell', 'box', 0.1, [0, 5, 0], false, hero);
        engine.step();
        probeCollider.enabled = false;
        engine.step();
        hero.transform.localPosition = new Vector3(20, 0, 0);
        engine.step();
        probeCollider.enabled = true;
      },
      touching: ['far'],
    },
    {
      case: 'a trigger joined its group while the group was away for a moment',
      // The new trigger joins while the hero is at x = 20, which puts the shared body there. The
      // hero then returns before a phase runs, so the body has to be placed once more to meet the
      // post.
      ride: ({ hero }: ReturnType<typeof rider>) => {
        hero.transform.localPosition = new Vector3(20, 0, 0);
        body('reach', 'box', 0.5, [0, 0, 1], true, hero.getChildByName('probe') as Sprite3D);
        hero.transform.localPosition = new Vector3(0, 0, 0);
      },
      touching: ['post'],
    },
  ])('$case: its contacts are where it is now', ({ ride, touching }) => {
    const r = rider();
    engine.step();
    expect(r.touching()).toEqual(['post']);
    ride(r);
    engine.step();
    engine.step();
    expect(r.touching()).toEqual(touching);
  });
});
