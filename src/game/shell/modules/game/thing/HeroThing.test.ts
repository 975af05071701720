/*
 * Builds small characters in a fixture world and checks how HeroThing filters contacts, switches
 * effect groups, follows clip ends and leaves the scene. Most filter checks hand a made-up
 * collider straight to the filter method, while the first one lets the engine find real overlaps.
 * The world is rebuilt before each test, but `dts` and `MainLogic` outlive it, so tests that set
 * `dts.game` delete it again in a `finally`. Timed behaviour is checked by advancing the clock to
 * just before and just after a deadline.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Collider, Engine, Physics, Sprite3D } from '#engine';
import type { Node } from '#engine';
import { dts, event, type TableRow } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { BaseAniPlayThing } from '#game/shell/modules/game/ani/BaseAniPlayThing';
import { DeviceLogic } from '#game/shell/modules/game/logic/DeviceLogic';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { HeroThing } from './HeroThing';
import { advanceMs, modelSprite, newHud, setTasks, startWorld, type World } from './thingFixture';
import type { ModelRow } from '#game/data/table/ModelRow';

/**
 * Attackable through `isCanAtt`, but without a `destroyType`, so this row alone never counts as a
 * destructible one.
 */
const TOWNSPERSON: TableRow = { configId: 20112001, isCanAtt: 1, speed: 6000, moveanispeed: 1 };

let world: World;

/** A placed character with its base set up the way the model sprites do it. */
function hero(name: string, x: number, row: TableRow = TOWNSPERSON): { sprite: Sprite3D; thing: HeroThing } {
  const sprite = modelSprite(world.map, name, x, row);
  // Removal deletes a registry entry only if it holds this very sprite, so the death tests need it
  // registered under its name.
  world.scene.things.set(name, sprite);
  const thing = sprite.addComponent(HeroThing);
  // Must precede the two lines below: it creates the info record that holds the row, and
  // `onTbHandler` reads the row from there to set speeds and build the trigger areas.
  thing.initThing();
  thing.info!.tb = row;
  thing.onTbHandler();
  return { sprite, thing };
}

/** A collider node of another model, as a trigger contact hands it over. */
function contact(name: string, row?: TableRow, main?: Sprite3D): Collider {
  const node = new Sprite3D(name);
  // Passing `main` makes the contact part of that model, and `row` is then ignored; otherwise a
  // fresh sprite stands for the other model.
  const sprite = main ?? new Sprite3D('other');
  if (!main && row) sprite.tb = row as ModelRow;
  // The filters reach both the own-model test and the table row through `main`, not through the
  // contact node.
  node.main = sprite;
  return node.addComponent(Collider);
}

beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  world = startWorld();
  // Static state that a new world does not replace; the get-off test below assigns it.
  MainLogic.device = null;
});

describe('trigger areas', () => {
  it('puts the areas on the named nodes right under the body (the feet anywhere) and never lists its own model', async () => {
    const a = hero('npcA', 0);
    const b = hero('npcB', 1);
    const body = a.sprite.getChildByName('body')!;
    expect(a.thing.thingbody).toBe(body);
    expect(a.thing.hitTrigger!.owner).toBe(body.getChildByName('group_hit'));
    expect(a.thing.bodyTrigger!.owner).toBe(body);
    expect(a.thing.walkLTrigger!.owner.name).toBe('walkL_hit');
    expect(a.thing.walkRTrigger!.owner.parent!.name).toBe('tmode');

    await Engine.inst.advance(3);
    // A's hit volume overlaps A's own body and B's body: only B's counts.
    expect(a.thing.hitTrigger!.kinematics).toEqual([b.sprite.getChildByName('body')]);
    // Handing over the body removes it directly; a kill hands over the model root instead, and
    // contacts are then matched by their `main`.
    a.thing.delTrigger(b.sprite.getChildByName('body')!);
    expect(a.thing.hitTrigger!.kinematics).toEqual([]);
  });

  // `isCanAtt` is 1 on purpose: the ball check comes first in the attack test and must win over
  // it.
  const ball: TableRow = { configId: 30130001, isCanAtt: 1 };
  // The enter filters go by the name "body" alone, so rows matter only to attack and walk. For
  // example, "qiuCube" contains "Cube" and has `destroyType` 1, so it passes attack and walk, yet
  // fails enter because of its name.
  it.each([
    { what: "another model's body that may be attacked", name: 'body', row: TOWNSPERSON, attack: true, walk: true, enter: true },
    { what: "another model's tmode", name: 'tmode', row: TOWNSPERSON, attack: true, walk: false, enter: false },
    { what: 'the football, whatever its row says', name: 'body', row: ball, attack: false, walk: false, enter: true },
    { what: 'a body that may not be attacked', name: 'body', row: { configId: 1, isCanAtt: 0 }, attack: false, walk: false, enter: true },
    { what: 'a body without a row', name: 'body', row: undefined, attack: false, walk: false, enter: true },
    { what: 'a projectile', name: 'bullet_hit', row: { isCanAtt: 1, destroyType: 1 }, attack: false, walk: false, enter: false },
    { what: 'a destructible cube', name: 'qiuCube', row: { destroyType: 1 }, attack: true, walk: true, enter: false },
    { what: 'a solid cube', name: 'Cube', row: { destroyType: 0 }, attack: false, walk: false, enter: false },
  ])('filters $what', ({ name, row, attack, walk, enter }) => {
    const { thing } = hero('npcA', 0);
    const other = contact(name, row);
    expect([thing.onAttackTrigger(other), thing.onWalkDestoryTrigger(other), thing.triggerEnter(other), thing.onfindTrigger(other)]).toEqual([
      attack,
      walk,
      enter,
      enter,
    ]);
    // With triggers off, `contact` returns null before any name or row is looked at, so even the
    // cases accepted above must now fail.
    thing.triggerActive = false;
    expect([thing.onAttackTrigger(other), thing.onWalkDestoryTrigger(other), thing.triggerEnter(other)]).toEqual([false, false, false]);
  });

  it("rejects every node of the character's own model", () => {
    // The row is both attackable and destructible, so a refusal below has to come from the
    // own-model check.
    const { sprite, thing } = hero('npcA', 0, { ...TOWNSPERSON, destroyType: 1 });
    for (const name of ['body', 'tmode', 'Cube']) {
      const own = contact(name, undefined, sprite);
      expect([thing.triggerEnter(own), thing.bodyTriggerEnter(own), thing.onAttackTrigger(own), thing.onWalkDestoryTrigger(own)]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    }
  });

  it('shows the attack hint for a destructible cube during the first task, for 5000 ms', async () => {
    setTasks([1002]);
    // The first task alone is not enough: the hint also requires `isATT` to be true.
    dts.game = { isATT: true } as typeof dts.game;
    world.scene.ui = newHud();
    try {
      const { thing } = hero('npcA', 0);
      const hint = world.scene.ui!.box_guide_attTree;
      // `thingId` 1 is not the thing singled out for the other hint task, so the first-task
      // condition alone shows the hint.
      thing.onAttackTrigger(contact('Cube', { destroyType: 1, thingId: 1 }));
      expect(hint.visible).toBe(true);
      await advanceMs(4900);
      expect(hint.visible).toBe(true);
      // 4900 + 200 = 5100 ms, just past the 5000 ms timer.
      await advanceMs(200);
      expect(hint.visible).toBe(false);
      setTasks([2001]);
      // Switched on by hand to show that a contact during another task hides the hint at once,
      // without waiting for a timer.
      hint.visible = true;
      thing.onAttackTrigger(contact('Cube', { destroyType: 1, thingId: 1 }));
      expect(hint.visible).toBe(false);
    } finally {
      Reflect.deleteProperty(dts, 'task');
      Reflect.deleteProperty(dts, 'game');
    }
  });
});

describe('clips and effects', () => {
  it('switches the effect groups as clips change', () => {
    const { sprite, thing } = hero('npcA', 0);
    const on = (name: string): boolean[] => collect(sprite, name).map((n) => n.active);
    expect(on('fly_effect')).toEqual([false, false]); // nested nodes of a group count too
    // Order matters: each step starts from the clip the previous one left. The run step, for
    // instance, stops the fly effect because leaving idle for anything but fly does so, and going
    // from attack103 to attack101 ends the attack effect but not the trails.
    const steps: [string, string, boolean[]][] = [
      ['fly', 'fly_effect', [true, true]],
      ['idle', 'fly_effect', [true, true]], // a change to idle never stops them
      ['run', 'fly_effect', [false, false]],
      ['attack103', 'att_effect', [true]],
      ['attack101', 'att_effect', [false]],
      ['attack101', 'Hand_Trial', [true, true]], // within the attack set the trails stay on
      ['skill', 'Hand_Trial', [false, false]],
      ['skill', 'skill_effect', [true]],
      ['run', 'run_effect', [false]], // no charge under way
    ];
    for (const [clip, group, expected] of steps) {
      thing.playAni(clip);
      // Clip and group are part of the comparison so that a failure names the step it happened in.
      expect([clip, group, on(group)]).toEqual([clip, group, expected]);
    }
  });

  // Only the return to idle resets the speed to 1; the ride transition keeps 0.5, and an ended
  // clip that matches no mark leaves both state and speed as they were.
  it.each([
    { ended: 'skill', state: 'idle', speed: 1 },
    { ended: 'attack101', state: 'idle', speed: 1 },
    { ended: 'fuckcar', state: 'ride', speed: 0.5 },
    { ended: 'RangeAttack', state: 'run', speed: 0.5 }, // case-sensitive: no "attack" in it
    { ended: 'death', state: 'run', speed: 0.5 }, // no "die" in it either
  ])('after "$ended" plays "$state" at speed $speed', ({ ended, state, speed }) => {
    const { thing } = hero('npcA', 0);
    thing.playAni('run');
    thing.ani!.speed = 0.5;
    thing.onPlayerEnd(ended);
    expect([thing.ani!.state, thing.ani!.speed]).toEqual([state, speed]);
  });

  it('puts the player at the get-off pose taken when leaving began, also when the ride is gone since', () => {
    const { thing } = hero('npcA', 0);
    const player = world.map.addChild(new Sprite3D('player'));
    const bone = world.map.addChild(new Sprite3D('group_uninstall'));
    bone.transform.localPosition.set(4, 1, -2);
    bone.transform.localRotationEuler = bone.transform.localRotationEuler.set(0, 90, 0);
    // The get-off code reads nothing but `owner` from the scene's player, and moves it only if it
    // is a Sprite3D.
    world.scene.player = { owner: player };
    MainLogic.device = Object.assign(new DeviceLogic(null), { uninstallBone: bone });
    // Must run before the bone is destroyed, since the pose is read from it here and used only
    // when the leaving clip ends.
    MainLogic.device.takeGetOffPose();
    bone.destroy();
    thing.onPlayerEnd('xiacar');
    expect(player.transform.position.toArray()).toEqual([4, 1, -2]);
    expect(player.transform.localRotationEuler.y).toBeCloseTo(90);
    expect(thing.ani!.state).toBe('idle');
  });
});

describe('death', () => {
  it('after the "die" clip ends, waits 1000 ms, then leaves the name registry, the map data and the scene', async () => {
    const { sprite, thing } = hero('npcA', 0);
    const log: string[] = [];
    const things = world.scene.things;
    const del = things.delete.bind(things);
    // Logs the key and still deletes, so the order of removal can be compared with the script
    // events below.
    things.delete = (key: string) => (log.push(`things:${key}`), del(key));
    event.on(EventNames.CLEAR_SCENE3D_SCRIPT3D, (script: unknown) => log.push(script instanceof BaseAniPlayThing ? 'player' : 'relay'));
    // Shows that `initThing` listed the sprite, which gives the later check for its absence a
    // meaning.
    expect(world.data.roleModel.has(sprite)).toBe(true);

    // The kill code's way: half speed, then "die" through the character's play.
    thing.ani!.speed = 0.5;
    thing.playAni('die', (name: string) => log.push(name));
    await advanceMs(1000 + 1000 / 60 + 900); // 0.5 s of clip at half speed, the frame that notices, most of the wait
    expect(log).toEqual(['finish']);
    expect(sprite.destroyed).toBe(false);
    expect(thing.ani!.state).toBe('die'); // nothing is played after it

    // 900 + 150 = 1050 ms of waiting, past the 1000 ms removal delay.
    await advanceMs(150);
    // The name registry is cleared first, while the sprite still exists; its components are torn
    // down afterwards.
    expect(log).toEqual(['finish', 'things:npcA', 'player', 'relay']);
    expect(sprite.destroyed).toBe(true);
    expect(world.data.roleModel.has(sprite)).toBe(false);
    expect(world.scene.things.has('npcA')).toBe(false);
  });

  it('leaves the character list on every tear-down, but stops its effects and runs the base clean-up once', () => {
    const { sprite, thing } = hero('npcA', 0);
    let stops = 0;
    const stop = thing.stopParticleRes.bind(thing);
    thing.stopParticleRes = () => (stops++, stop());
    thing.onDestroy();
    // Listed again after the first tear-down: the second call must still take it out, because the
    // list removal runs before the `isdispose` check that skips the rest.
    world.data.roleModel.pushRole(sprite);
    thing.onDestroy();
    expect([world.data.roleModel.has(sprite), stops, thing.isdispose]).toEqual([false, 1, true]);
  });

  it('dies at once without a clip, once, and only sets the flag when no scene runs', () => {
    const { sprite, thing } = hero('npcA', 0);
    // Starts as true so that `die` can be seen to clear it.
    dts.game = { isUp: true } as typeof dts.game;
    try {
      thing.die();
      expect([thing.isDie, dts.game.isUp, sprite.destroyed, world.scene.things.has('npcA')]).toEqual([true, false, true, false]);

      const other = hero('npcB', 2);
      // `die` then finds no main scene, so it sets its flag and skips the removal, leaving the
      // sprite alive.
      world.scene.isGameing = false;
      other.thing.die();
      expect([other.thing.isDie, other.sprite.destroyed]).toEqual([true, false]);
    } finally {
      Reflect.deleteProperty(dts, 'game');
    }
  });
});

/**
 * Depth-first search below `root`, which is not tested itself. A match is also searched, so a
 * group nested in one of the same name gives two entries, the outer one first.
 */
function collect(root: Node, name: string): Node[] {
  const out: Node[] = [];
  for (const c of root.children) {
    if (c.name === name) out.push(c);
    out.push(...collect(c, name));
  }
  return out;
}
