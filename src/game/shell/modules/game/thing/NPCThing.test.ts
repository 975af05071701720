/*
 * Checks the NPC character from set-up to teardown: its query kind, the follower binding, the hit
 * and death clips, the movement filter and a driver's getting out. The tests take their characters
 * from `npc`, which hands back the sprite, its `NPCThing` and its AI already set up from a row, so
 * whatever set-up reads has to be in place before that call. Timed steps move the clock first and
 * then run an engine frame, which gives a due timer its chance to fire.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Collider, Engine, Physics, Sprite3D } from '#engine';
import { BaseAi, CheckDistanceAction, dts, event, type Nearest } from '#mirl';
import type { q_deviceRow } from '#game/data/table/q_device';
import { levent } from '#game/framework/events/levent';
import { SpawnCount } from '#game/shell/modules/game/ai/SpawnCount';
import { npc, SHOOTER_ROW } from '#game/shell/modules/game/ai/npcFixture';
import { clockAdvance, startAi, type AiWorld } from '#game/shell/modules/game/ai/monsterFixture';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import type { DeviceModelSprite } from './DeviceModelSprite';
import { deviceModel } from './modelFixture';
import { modelSprite } from './thingFixture';

beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
beforeEach(() => {
  world = startAi();
});

/**
 * The least that counts as a `BaseAi`: `NpcXiaChe` looks up a car's AI by that base class, so this
 * one has to be found and destroyed.
 */
class RouteAi extends BaseAi {
  onFrameRun(): void {}
}

/**
 * Searches two levels deep, the root first and then each child ahead of its own children, and
 * returns the first collider met. It throws when there is none, so a changed fixture fails here
 * and not inside a filter.
 */
function colliderOf(root: Sprite3D): Collider {
  const found = [root, ...root.children.flatMap((c) => [c, ...c.children])].map((n) => n.getComponentByBase(Collider)).find((c) => c);
  if (!found) throw new Error('no collider');
  return found;
}

describe('set-up', () => {
  // `decideType` looks the row's configId up in PEDESTRIAN_MODELS: 20112012 is listed and gives
  // 11, 20112047 is not and gives 5.
  it('pedestrian models get query kind 11 and are passed over by a kind-5 query; other models get 5', () => {
    const walker = npc(world, { npcId: 14050, configId: 20112012 }, 0, 2);
    const guard = npc(world, { npcId: 14040, configId: 20112047 }, 0, 4);
    expect([walker.thing.type, guard.thing.type]).toEqual([11, 5]);
    const probe = world.role.owner.getComponent(CheckDistanceAction) ?? world.role.owner.addComponent(CheckDistanceAction);
    const out: Nearest = { mode: null, d: Infinity };
    expect(probe.nearest(20, 5, out).mode).toBe(guard.sprite);
  });

  it('binds the equipped NPC as the follower and only it; the row sets the step and the animation speed', () => {
    // Has to come before the NPCs are made, because `initThingTb` compares the row's npcId with it
    // during set-up.
    dts.npc.equip_npc = 14040;
    const other = npc(world, {}, 2);
    expect([other.ai.isFollow, dts.game.equipNpc]).toEqual([false, null]);
    const follower = npc(world, { ...SHOOTER_ROW, ani_speed: 1.5 });
    expect([follower.ai.isFollow, follower.ai.isFriend, dts.game.equipNpc]).toEqual([true, true, follower.sprite]);
    // Both values pass through the `tbthing` setter: the step is move_speed divided by
    // SPEED_SCALE, the animation speed is ani_speed unchanged.
    expect([other.ai.speed, follower.thing.ani!.speed]).toEqual([0.06, 1.5]);
    expect([follower.sprite.tbId, world.scene.things.get(follower.sprite.name)]).toEqual([14040, follower.sprite]);
  });
});

describe('hits', () => {
  it('"jifei" plays and is back to idle 1000 ms later; no clip plays "hit"', async () => {
    const { thing } = npc(world);
    thing.hit('jifei');
    expect(thing.ani!.state).toBe('jifei');
    clockAdvance(950);
    await Engine.inst.advance(1);
    expect(thing.ani!.state).toBe('jifei');
    // The two clock steps add up to 990 ms, just under JIFEI_MS, so the frames run in between
    // count towards the second.
    clockAdvance(40);
    await Engine.inst.advance(1);
    expect(thing.ani!.state).toBe('idle');
    thing.hit();
    expect(thing.ani!.state).toBe('hit');
  });

  it('a death runs once: one clip, and the NPC goes a second later', async () => {
    const { thing, sprite, ai } = npc(world);
    thing.die();
    // Serves as a marker: had `ai.Die(0)` started the death again, the clip would be back on "die"
    // and not still "idle".
    thing.ani!.play('idle');
    ai.Die(0);
    expect([thing.isDie, ai.isDie, thing.ani!.state]).toEqual([true, true, 'idle']);
    clockAdvance(1010);
    await Engine.inst.advance(1);
    expect(sprite.destroyed).toBe(true);
  });
});

describe('the move filter', () => {
  it('refuses the ridden device and the riding player; on foot the same contact goes to the base filter', () => {
    const { thing } = npc(world);
    const car = modelSprite(world.map, 'car', 3, { deviceId: 70062, configId: 20161001 }, deviceModel());
    // `moveFilter` recognises the ridden vehicle by comparing tbId, and asks for a row with a
    // deviceId besides, so the car needs both.
    car.tbId = 70062;
    const contact = colliderOf(car);
    const device = MainLogic.device!;
    expect(thing.moveFilter(contact)).toBe(true);
    device.curEquipRide = car as DeviceModelSprite;
    expect([thing.moveFilter(contact), thing.moveFilter(colliderOf(world.role.owner as Sprite3D))]).toEqual([false, false]);
    device.curEquipRide = null;
  });
});

describe('getting out of a car', () => {
  it('NPCXIACHE puts out the one driver named: its triggers on, attacked, the car\'s route AI gone', () => {
    const car = modelSprite(world.map, 'car', 3, { deviceId: 70001, configId: 20161001, roleani: 'ride' }, deviceModel());
    const route = car.addComponent(RouteAi);
    const carRow = { roleani: 'ride' } as q_deviceRow;
    const a = npc(world, {}, 0, 5, { isCar: true, car: carRow });
    const b = npc(world, {}, 4, 5, { isCar: true, car: carRow });
    expect([a.thing.isRide, a.thing.triggerActive, a.thing.ani!.state]).toEqual([true, false, 'ride']);
    // Both drivers listen for this event; `b` stays seated only because the record names another
    // sprite.
    event.dispatch(levent.game.NPCXIACHE, { npc: a.sprite, car });
    expect([a.thing.isRide, a.thing.triggerActive, a.ai.isBeAtt, route.destroyed]).toEqual([false, true, true, true]);
    expect([b.thing.isRide, b.thing.triggerActive, b.ai.isBeAtt]).toEqual([true, false, false]);
  });
});

describe('teardown', () => {
  it('runs once: a spawned townsperson gives its count back once, and leaves the characters\' list; a placed one gives none', () => {
    const spawned = npc(world);
    const placed = npc(world, {}, 3);
    SpawnCount.raise('GlobeNPCNums');
    SpawnCount.raise('GlobeNPCNums');
    // Only the spawned NPC is marked, so the count goes from 2 to 1. A second release for it, or
    // one for the placed NPC, would bring it lower.
    SpawnCount.mark(spawned.sprite, 'GlobeNPCNums');
    expect(world.data.roleModel.things).toContain(spawned.sprite);
    // Called by hand ahead of the sprite's own destruction, so that the `isdispose` guard has a
    // repeated teardown to turn away.
    spawned.thing.onDestroy();
    spawned.sprite.destroy();
    placed.sprite.destroy();
    expect([dts.game.GlobeNPCNums, world.data.roleModel.things.includes(spawned.sprite), spawned.thing.isdispose]).toEqual([1, false, true]);
  });
});
