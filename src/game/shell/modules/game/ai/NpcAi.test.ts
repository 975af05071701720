/*
 * Runs NPCs through engine frames and checks where they end up, which clip plays and which gate or
 * counter held them. A test sets the stored follower id first where it needs one, places its NPCs
 * in a world rebuilt for each test, then acts on them through the ridden vehicle, the pause flag,
 * a direct call or a dispatched event. Frames pass with `Engine.inst.advance`, while
 * `clockAdvance` moves the millisecond clock that the shot cooldown and the refresh timer wait on,
 * so tests of those use both.
 */
import { Vector3 } from 'three';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import { CheckDistanceAction, dts, event, NpcControl } from '#mirl';
import type { q_deviceRow } from '#game/data/table/q_device';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { deviceModel } from '#game/shell/modules/game/thing/modelFixture';
import { modelSprite } from '#game/shell/modules/game/thing/thingFixture';
import { npcBattleAction } from '#game/shell/modules/game/battle/npcBattleAction';
import { at, clockAdvance, startAi, type AiWorld } from './monsterFixture';
import { npc, SHOOTER_ROW } from './npcFixture';
import { FIGHT_FRAMES, FIGHT_RANGE, FLEE_FRAMES, FLEE_SPEED, WANDER_RADIUS } from './NpcAi';

beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
beforeEach(() => {
  world = startAi();
});

/**
 * Distance on the ground plane only: a step also sets the NPC's height from the ground, which must
 * not count as travel.
 */
function flat(a: Vector3, b: Vector3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

/** A vehicle the player rides, with an exit bone and a seat bone, and its row's follower columns. */
function ride(cells: Partial<q_deviceRow>): DeviceModelSprite {
  // `cells` is spread last, so a test overrides just the columns it is about; without any, the
  // vehicle hides its follower.
  const row = { deviceId: 70010, configId: 20161001, isShowNpc: 0, uninstallBoneName: 'out', npcinstallBoneName: 'seat', npcani: 'ride', ...cells };
  const car = modelSprite(world.map, 'car', 10, row, deviceModel()) as DeviceModelSprite;
  const out = car.addChild(new Sprite3D('out'));
  out.transform.localPosition.set(2, 1, 0);
  const seat = car.addChild(new Sprite3D('seat'));
  seat.transform.localPosition.set(0, 1.5, -1);
  // `rideAlong` looks the vehicle up here on each frame it is reached, so this assignment alone
  // starts the ride.
  MainLogic.device!.curEquipRide = car;
  return car;
}

describe('the frame gates', () => {
  it('an NPC carries one AI with its distance query and control slot, switched off and on again', () => {
    const { sprite, ai } = npc(world);
    // Enabling again repeats the setup in `onEnable`, which must find the existing query and
    // control slot instead of adding second ones.
    ai.enabled = false;
    ai.enabled = true;
    const count = (cls: typeof NpcControl | typeof CheckDistanceAction): number => sprite.getComponents(cls).length;
    expect([count(NpcControl), count(CheckDistanceAction), ai.control === sprite.getComponent(NpcControl)]).toEqual([1, 1, true]);
  });

  it('nothing moves while paused, a walker nor a follower on a ridden vehicle', async () => {
    dts.npc.equip_npc = 14040;
    const walker = npc(world, {}, 0, 5);
    const follower = npc(world, SHOOTER_ROW, 4, 5);
    ride({ isShowNpc: 1 });
    // The pause gate stands before the riding gate, so even a follower due on the seat bone stays
    // where it is.
    world.scene.GamePause = true;
    const before = [at(walker.sprite), at(follower.sprite)];
    await Engine.inst.advance(30);
    expect([at(walker.sprite), at(follower.sprite)]).toEqual(before);
    expect(walker.ai.stoppedAt).toBe('pause');
    world.scene.GamePause = false;
    // One frame is enough, since `rideAlong` puts the follower straight on the seat bone rather
    // than walking it there.
    await Engine.inst.advance(1);
    expect(at(follower.sprite)).not.toEqual(before[1]);
  });

  it('a driver plays "ride" and stays in its seat; a far NPC, its character asleep, stands', async () => {
    const driver = npc(world, {}, 0, 5, { isCar: true, car: { roleani: 'ride' } as q_deviceRow });
    const far = npc(world, {}, 6, 5);
    // Only the character component sleeps; the AI still runs its gates, which is how it can record
    // "asleep".
    far.thing.enabled = false;
    const before = [at(driver.sprite), at(far.sprite)];
    await Engine.inst.advance(60);
    expect([at(driver.sprite), at(far.sprite), driver.thing.ani!.state]).toEqual([...before, 'ride']);
    expect([driver.ai.stoppedAt, far.ai.stoppedAt]).toEqual(['driver', 'asleep']);
  });
});

describe('the follower while the player rides', () => {
  it('hides at the exit bone at height 0.2 when the vehicle shows no NPC, and shows again after the ride', async () => {
    dts.npc.equip_npc = 14040;
    const f = npc(world, SHOOTER_ROW, 4, 5);
    // Neither follower nor friend, so the riding gate lets it through and it may take one ordinary
    // walking step, hence the 0.1 allowed below.
    const other = npc(world, {}, -4, 5);
    const otherAt = at(other.sprite);
    const car = ride({ isShowNpc: 0 });
    await Engine.inst.advance(1);
    const out = at(car.getChildByName('out') as Sprite3D);
    // x and z come from the bone, but the height is replaced: the bone sits 1 above the vehicle's
    // origin, the follower at 0.2.
    expect(at(f.sprite).toArray()).toEqual([out.x, 0.2, out.z]);
    expect(f.thing.thingbody!.active).toBe(false);
    expect(flat(at(other.sprite), otherAt)).toBeLessThan(0.1);
    // With no ride the gate opens on the next frame, and `showAgain` turns the body back on before
    // the role's step.
    MainLogic.device!.curEquipRide = null;
    await Engine.inst.advance(1);
    expect(f.thing.thingbody!.active).toBe(true);
  });

  it('sits on the seat bone playing the row\'s clip when the vehicle shows it', async () => {
    dts.npc.equip_npc = 14040;
    const f = npc(world, SHOOTER_ROW, 4, 5);
    const car = ride({ isShowNpc: 1, npcani: 'fly' });
    await Engine.inst.advance(1);
    // Unlike the hidden case, the seat bone's height is kept too.
    expect(at(f.sprite)).toEqual(at(car.getChildByName('seat') as Sprite3D));
    expect([f.thing.ani!.state, f.thing.thingbody!.active]).toEqual(['fly', true]);
  });
});

describe('the roles', () => {
  it('a walker wanders and rests within the radius around where it was placed', async () => {
    const w = npc(world, {}, 20, 20);
    const home = at(w.sprite);
    let far = 0;
    let moved = 0;
    let last = at(w.sprite);
    // 1200 frames in all. A rest lasts at most 90 + 89 = 179 frames, so resting alone cannot fill
    // the run.
    for (let i = 0; i < 60; i++) {
      await Engine.inst.advance(20);
      const p = at(w.sprite);
      far = Math.max(far, flat(p, home));
      moved += flat(p, last);
      last = p;
    }
    expect(moved).toBeGreaterThan(3);
    // Each goal lies less than 6 from home and the walk to it is straight, so the points between
    // stay inside the circle as well.
    expect(far).toBeLessThanOrEqual(WANDER_RADIUS + 0.01);
  });

  it('a struck townsperson runs from the player at once, its hit clip cut short, at twice its step, then walks again', async () => {
    const w = npc(world, {}, 0, 4);
    w.thing.hit();
    // The hit clip holds an NPC only while both its flee and fight counters are 0. This event sets
    // the flee counter to 240, so the next frame already runs.
    event.dispatch(GameEnums.BATTLE_NPC, w.sprite.name);
    const player = at(world.role.owner as Sprite3D);
    const d0 = flat(at(w.sprite), player);
    await Engine.inst.advance(10);
    // `flee` doubles `speed` just for its own step and restores it, so the value read here is the
    // walking step.
    expect(flat(at(w.sprite), player) - d0).toBeCloseTo(10 * w.ai.speed * FLEE_SPEED, 5);
    expect([w.thing.ani!.state, w.ai.isBeAtt]).toEqual(['run', true]);
    // 10 of the 240 frames are spent, so the flight ends after 230 more and the last 10 are
    // ordinary wandering; the counter stops at 0.
    await Engine.inst.advance(FLEE_FRAMES);
    expect([w.ai.fleeCount, w.ai.isBeAtt]).toEqual([0, false]);
  });

  it('a struck shooter runs at a far player, fires from its range, and gives up after the fight time', async () => {
    world.files.putModel('res/res3D/prop_res/11251001.lh', { name: '11251001', children: [{ name: 'tmode', children: [{ name: 'bullet_hit' }] }] });
    // Starts beyond the firing range, so the first frames are a chase without a shot.
    const s = npc(world, SHOOTER_ROW, 0, FIGHT_RANGE + 3);
    event.dispatch(GameEnums.BATTLE_NPC, s.sprite.name);
    const player = at(world.role.owner as Sprite3D);
    const d0 = flat(at(s.sprite), player);
    await Engine.inst.advance(10);
    expect(d0 - flat(at(s.sprite), player)).toBeCloseTo(10 * s.ai.speed, 5);
    // Counts the shots present on the map at the moment of the call, not the total fired.
    const shots = (): number => world.map.children.filter((c) => c.getComponent(npcBattleAction)).length;
    expect(shots()).toBe(0);
    await Engine.inst.advance(60);
    expect(flat(at(s.sprite), player)).toBeLessThanOrEqual(FIGHT_RANGE);
    expect(shots()).toBe(1);
    // The cooldown compares clock times with the row's `battCd`, so the clock is moved on before
    // the frames that may fire again.
    clockAdvance(1000);
    await Engine.inst.advance(2);
    expect(shots()).toBeGreaterThanOrEqual(2);
    // 72 of the 600 fight frames have passed; the remaining 528 run out here, and `settle` clears
    // the struck flag.
    await Engine.inst.advance(FIGHT_FRAMES);
    expect([s.ai.fightCount, s.ai.isBeAtt]).toEqual([0, false]);
  });

  it('the follower walks after the player beyond its follow distance and stands within it', async () => {
    dts.npc.equip_npc = 14040;
    const f = npc(world, SHOOTER_ROW, 0, 8);
    const player = at(world.role.owner as Sprite3D);
    await Engine.inst.advance(150);
    const d = flat(at(f.sprite), player);
    expect(d).toBeLessThanOrEqual(SHOOTER_ROW.fellowDistance + 0.01);
    // The follower stops on the first frame at or inside the distance, so it overshoots by less
    // than one step.
    expect(d).toBeGreaterThan(SHOOTER_ROW.fellowDistance - 0.2);
    expect(f.thing.ani!.state).toBe('idle');
  });
});

describe('friendship and farewell', () => {
  it('deFriendNpc does nothing on a non-friend; on the follower it frees it, saves, and refreshes a second later', async () => {
    dts.npc.npc_list = [14032, 14040];
    dts.npc.equip_npc = 14040;
    const walker = npc(world, {}, 4, 4);
    // The id is a real, owned one; the call is refused because this NPC is no friend, before the
    // store is touched.
    walker.ai.deFriendNpc(14040);
    expect([dts.npc.equip_npc, dts.npc.npc_list]).toEqual([14040, [14032, 14040]]);
    const f = npc(world, SHOOTER_ROW, 0, 8);
    const save = vi.spyOn(dts.npc, 'save');
    // The walker hears this event too, and its friend check keeps the save at a single call.
    event.dispatch(GameEnums.DE_FRIEND_NPC, 14040);
    expect([dts.npc.equip_npc, dts.npc.npc_list, f.ai.isFriend, dts.game.equipNpc, save.mock.calls.length]).toEqual([0, [14032], false, null, 1]);
    expect(dts.npc.npcmap.get(14040)).toMatchObject({ npcId: 14040, isHave: false });
    // No longer following, it wanders from its place, which makes the return after the refresh
    // visible.
    await Engine.inst.advance(20);
    const moved = at(f.sprite);
    clockAdvance(1000);
    await Engine.inst.advance(1);
    // The refresh puts the NPC back where it was placed.
    expect(at(f.sprite).z).toBeCloseTo(8, 5);
    expect(moved.z).not.toBeCloseTo(8, 5);
  });

  it('deFriendNpc of 14032 skips the refresh', async () => {
    dts.npc.npc_list = [14032];
    dts.npc.equip_npc = 14032;
    // Keeps the shooter's other columns and changes only the id, the one thing that decides
    // whether a refresh is queued.
    const f = npc(world, { ...SHOOTER_ROW, npcId: 14032 }, 0, 8);
    const refresh = vi.spyOn(f.ai, 'refNpc');
    f.ai.deFriendNpc(14032);
    // Longer than the 1000 ms refresh delay, so a queued refresh would have run by now.
    clockAdvance(1500);
    await Engine.inst.advance(1);
    expect([refresh.mock.calls.length, dts.npc.npc_list]).toEqual([0, []]);
  });

  it('ByeBye takes away only the NPC of that id placed with "500002"', () => {
    // Both share the row ids and differ only in the data string. The event's id is matched against
    // `configId`, not `npcId`.
    const keep = npc(world, { npcId: 14070, configId: 20112023 }, 0, 5, { dataStr: '0' });
    const go = npc(world, { npcId: 14070, configId: 20112023 }, 2, 5, { dataStr: '500002' });
    event.dispatch(levent.game.Task_Ting_Bye, 20112023);
    expect([keep.sprite.destroyed, go.sprite.destroyed]).toEqual([false, true]);
  });
});
