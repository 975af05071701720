
/*
 * Drives a police officer's AI by hand and checks what it leaves behind: the gate that stopped it,
 * its clip, its position, the player's health and the officer count. The tests share `world`,
 * rebuilt before each one with the wanted level at 1. A test usually places an officer, forces
 * triggers or the random draw through spies, then moves the clock past the cooldown and calls
 * `onFrameRun`. Where clips, contacts or colliders need real frames, it awaits
 * `Engine.inst.advance` instead.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Physics, Prefab, Sprite3D } from '#engine';
import { dts, type TableRow } from '#mirl';
import { target } from '#game/shell/modules/game/battle/battleFixture';
import { SpawnCount } from './SpawnCount';
import { at, clockAdvance, officer, startAi, type AiWorld, type Officer } from './monsterFixture';
import { stopsInOrder } from './gateFixture';

beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
beforeEach(() => {
  world = startAi();
  // Play keeps the wanted level at 0 (the HUD sets it back after every raise), so an officer only acts in a test
  // that raises it itself.
  dts.game.zhuibuLevel = 1;
  // The spawner's count is asserted as an exact number, so it must start from zero for each test.
  dts.game.GlobeJinChaNums = 0;
});

/** A spawned officer holding its place in the officer count, as the spawner leaves it. */
function sent(cells: TableRow = {}, x = 0, z = 3): Officer {
  // The last argument makes the officer a spawned one. That alone gives it no place in the count;
  // the increment and the mark below do, and the mark is what lets `leave()` give the place back.
  const o = officer(world, cells, x, z, true);
  dts.game.GlobeJinChaNums++;
  SpawnCount.mark(o.sprite, 'GlobeJinChaNums');
  return o;
}

/**
 * Attack distance 12 inside follow distance 30 leaves a band where the officer is chasing but
 * cannot shoot yet; the runner placed at 20 starts there.
 */
const SHOOTER: TableRow = { attType: 2, actionname: 'attack101', cd: 1000, attackDistance: 12, followDistance: 30 };

describe('the officer\'s frame gates', () => {
  it('hold in their order for an officer placed with the map, and the last lets it act', () => {
    // The officer is placed, not spawned, so the "not wanted" gate can never hold for it and is
    // absent from the list below.
    const o = officer(world, {}, 0, 3, false);
    const { ai, thing, sprite } = o;
    const game = dts.game;
    const scene = world.scene;
    const warm = sprite.addChild(new Sprite3D('warm_effect'));
    const row = thing.info!.tb;
    // Each entry pairs a gate with the action that opens it, in the order the AI tests them. The
    // positions matter: the callback below counts on "out of reach" being index 9.
    const gates: [string, () => void][] = [
      ['ride', () => (game.isRideFun = false)],
      ['not started', () => (game.isStartGame = true)],
      ['game end', () => (scene.isGameEnd = false)],
      ['pause', () => (scene.GamePause = false)],
      ['no player', () => (scene.player = world.role)],
      ['dead', () => (thing.isDie = false)],
      ['warm-up', () => (warm.active = false)],
      ['no row', () => (thing.info!.tb = row)],
      ['off stage', () => world.map.addChild(sprite)],
      ['out of reach', () => sprite.transform.localPosition.set(0, 0, 3)],
      ['idle', () => (game.zhuibuLevel = 1)],
    ];
    // Nearly all gates are closed at once. A frame reports only the first that holds, so opening
    // them one by one proves the order and not just the conditions.
    game.isRideFun = true;
    game.isStartGame = false;
    scene.isGameEnd = true;
    scene.GamePause = true;
    scene.player = null;
    thing.isDie = true;
    thing.warmEffect = warm;
    warm.active = true;
    thing.info!.tb = null;
    sprite.removeSelf();
    game.zhuibuLevel = 0;
    // Out of reach is tested with the officer back on the map, far from the player.
    const stopped = stopsInOrder(ai, gates, (frame) => {
      if (frame === 9) sprite.transform.localPosition.set(0, 0, 40);
    });
    // The closing null is the frame that no gate stopped.
    expect(stopped).toEqual([...gates.map(([name]) => name), null]);
    expect(sprite.destroyed).toBe(false);
  });

  it.each([
    { what: 'a spawned officer leaves at wanted level 0', spawned: true, level: 0, z: 3, gate: 'not wanted', gone: true },
    { what: 'a spawned officer beyond its follow distance leaves at a high level', spawned: true, level: 5, z: 35, gate: 'out of reach', gone: true },
    { what: 'a placed officer stands idle at wanted level 0', spawned: false, level: 0, z: 3, gate: 'idle', gone: false },
    { what: 'an officer sent to a point, counted by its caller, leaves and lowers nothing', spawned: 'uncounted', level: 0, z: 3, gate: 'not wanted', gone: true },
    { what: 'a placed officer beyond its follow distance stands idle', spawned: false, level: 5, z: 35, gate: 'out of reach', gone: false },
  ])('$what', ({ spawned, level, z, gate, gone }) => {
    const cells = { followDistance: 30 };
    // Three kinds of officer: spawned and counted, spawned without a mark, and placed.
    const o = spawned === true ? sent(cells, 0, z) : officer(world, cells, 0, z, spawned === 'uncounted');
    // Two more officers are about; only a counted one holds a place among them.
    dts.game.GlobeJinChaNums += 2;
    // A counted officer makes this 3 and its departure leaves 2; for the other kinds it is 2 and
    // must stay 2.
    const before = dts.game.GlobeJinChaNums;
    dts.game.zhuibuLevel = level;
    o.ai.onFrameRun(0);
    expect(o.ai.stoppedAt).toBe(gate);
    expect(o.sprite.destroyed).toBe(gone);
    expect(dts.game.GlobeJinChaNums).toBe(spawned === true ? before - 1 : before);
    if (!gone) expect(o.thing.ani?.state).toBe('idle');
    // A second frame (or a kill) of an officer gone takes nothing more.
    SpawnCount.release(o.sprite);
    expect(dts.game.GlobeJinChaNums).toBe(spawned === true ? before - 1 : before);
  });

  // The "not wanted" gate has a side effect, since testing it makes the officer leave. Pause must
  // therefore come earlier in the list, or a paused game would still lose officers.
  it('a pause holds a spawned officer\'s departure too', () => {
    const o = sent();
    dts.game.zhuibuLevel = 0;
    world.scene.GamePause = true;
    o.ai.onFrameRun(0);
    expect([o.ai.stoppedAt, o.sprite.destroyed, dts.game.GlobeJinChaNums]).toEqual(['pause', false, 1]);
  });
});

describe('the officer\'s shot', () => {
  function shooter(z = 3): Officer {
    const o = sent(SHOOTER, 0, z);
    // An officer of attack type 2 shoots only while its hit trigger is untouched; otherwise it
    // could fall through to the melee.
    vi.spyOn(o.ai, 'hitTouched').mockReturnValue(false);
    return o;
  }

  it('fires once per cd, only when more than cd ms have passed, and each shot is one hit-scan hurt', async () => {
    const o = shooter();
    const hurt = vi.spyOn(o.ai, 'hurt');
    const play = vi.spyOn(o.thing, 'playAni');
    const shots = (): number => play.mock.calls.filter(([name]) => name === 'attack101').length;
    // Exactly the cooldown is not enough: 1000 ms gives no shot, 1001 ms does.
    clockAdvance(1000);
    o.ai.onFrameRun(0);
    expect(shots()).toBe(0);
    clockAdvance(1);
    o.ai.onFrameRun(0);
    expect(shots()).toBe(1);
    // The clip plays out on its own frames: its "attack" deals the skill damage once, with no projectile.
    const before = at(o.sprite);
    await Engine.inst.advance(40);
    expect(shots()).toBe(1);
    expect(hurt).toHaveBeenCalledTimes(1);
    expect(world.role.attribute!.thing_hp).toBe(100 - 40);
    // Firing also takes one step toward the player, so the officer has moved.
    expect(at(o.sprite).distanceTo(before)).toBeGreaterThan(0);
    clockAdvance(1000);
    o.ai.onFrameRun(0);
    expect(shots()).toBe(2);
  });

  it('an officer that runs into range shoots on the next frame; one standing there waits out its cooldown', () => {
    const runner = shooter(20);
    runner.ai.onFrameRun(0);
    expect(runner.thing.ani?.state).toBe('run');
    runner.sprite.transform.localPosition.set(0, 0, 5);
    runner.ai.onFrameRun(0);
    // Arriving with the run clip still playing clears the attack clock, which is why the next
    // frame may shoot.
    expect([runner.thing.ani?.state, runner.ai.preAttTime]).toEqual(['idle', 0]);
    runner.ai.onFrameRun(0);
    expect(runner.thing.ani?.state).toBe('attack101');

    // This one never ran, so nothing clears its clock and it stays idle for both frames.
    const stander = shooter(5);
    stander.ai.onFrameRun(0);
    stander.ai.onFrameRun(0);
    expect(stander.thing.ani?.state).toBe('idle');
  });
});

describe('the officer\'s melee', () => {
  const TWO: TableRow = { actionname: 'attack101|attack102', cd: 1000 };

  // The draw is multiplied by ten and floored, and a result above 3 takes slot 0: 0.4 gives 4 and
  // slot 0, 0.39 gives 3 and slot 1. With only the skill trigger touched the result is forced to
  // 0, so even 0.99 ends in slot 1.
  it.each([
    { what: 'a draw of 4 or more takes slot 0', list: TWO, draw: 0.4, hit: true, skill: false, slot: 0, clip: 'attack101' },
    { what: 'a draw of 3 or less takes slot 1', list: TWO, draw: 0.39, hit: true, skill: false, slot: 1, clip: 'attack102' },
    { what: 'only the skill trigger touched takes slot 1 whatever the draw', list: TWO, draw: 0.99, hit: false, skill: true, slot: 1, clip: 'attack102' },
    { what: 'a one-entry list always takes slot 0', list: { cd: 1000 }, draw: 0, hit: false, skill: true, slot: 0, clip: 'attack101' },
  ])('$what', ({ list, draw, hit, skill, slot, clip }) => {
    const o = sent(list, 0, 2);
    vi.spyOn(o.ai, 'hitTouched').mockReturnValue(hit);
    vi.spyOn(o.ai, 'skillTouched').mockReturnValue(skill);
    vi.spyOn(Engine.inst.random, 'next').mockReturnValue(draw);
    clockAdvance(1001);
    o.ai.onFrameRun(0);
    expect([o.ai.attackIndex, o.thing.ani?.state]).toEqual([slot, clip]);
    expect(o.ai.isSkill).toBe(!hit && skill);
  });

  it('strikes the player on every action of its clip while touched, and a thing it destroys goes at once', async () => {
    const o = sent({ cd: 1000 }, 0, -0.5);
    await Engine.inst.advance(2);
    expect(o.ai.hitTouched()).toBe(true);
    const play = vi.spyOn(o.thing, 'playAni');
    clockAdvance(1001);
    o.ai.onFrameRun(0);
    // The clip's callback is taken from the `playAni` call so that actions can be sent one at a
    // time, whatever their names.
    const handler = play.mock.calls.find(([name]) => name === 'attack101')?.[1] as ((action: string) => void) | undefined;
    expect(handler).toBeTypeOf('function');
    handler!('anything');
    handler!('finish');
    expect(world.role.attribute!.thing_hp).toBe(100 - 2 * 20);
    // A vehicle in the hit area with little left is taken off the map by the strike itself.
    const car = target(world, 'vehicle');
    car.setHp(10);
    const carBody = car.sprite.addChild(new Sprite3D('body'));
    carBody.main = car.sprite;
    // The body is put straight into the trigger's contact list, and its `main` leads back to the
    // vehicle's sprite.
    o.thing.hitTrigger!.kinematics.push(carBody);
    handler!('attack');
    expect(car.sprite.destroyed).toBe(true);
    // Once the clip is over, the player is no longer struck by its late actions.
    o.thing.playAni('idle');
    handler!('attack');
    // The third strike came from the call that destroyed the car. The last call adds none, because
    // the clip is no longer the melee clip.
    expect(world.role.attribute!.thing_hp).toBe(100 - 3 * 20);
  });
});

describe('the police aircraft', () => {
  it('flies after the player to its flight height above it and never shoots or strikes', () => {
    const o = sent({ attType: 3, actionname: 'attack101', landH: 4, cd: 0 }, 0, 10);
    // Both triggers are forced on to show that attack type 3 is decided before any touch is looked
    // at.
    vi.spyOn(o.ai, 'hitTouched').mockReturnValue(true);
    vi.spyOn(o.ai, 'skillTouched').mockReturnValue(true);
    const hurt = vi.spyOn(o.ai, 'hurt');
    o.ai.speed = 0.5;
    for (let i = 0; i < 30; i++) o.ai.onFrameRun(0);
    const p = at(o.sprite);
    expect(p.z).toBeLessThan(3);
    expect(p.y).toBeCloseTo(4, 5);
    expect(hurt).not.toHaveBeenCalled();
    expect(o.thing.ani?.state).not.toBe('attack101');
  });
});

describe('the officer\'s ground', () => {
  it('its rays reach twelve down to a floor the monsters\' rays miss, and over nothing it takes rayMax', async () => {
    // The box is 2 high and centred at -6, so its top is at -5, the height expected after the
    // step.
    const floor = world.map.addChild(
      Prefab.parse({ version: 1, root: { name: 'pit', position: [0, -6, 0], collider: { shape: 'box', size: [200, 2, 200] } } }).instantiate(),
    );
    await Engine.inst.advance(1);
    // Standing at 3 with a follow distance of 1 keeps the officer out of reach, so its own frames
    // would not chase; the steps come from the direct `hit` calls.
    const o = officer(world, { followDistance: 1 }, 0, 3, false);
    o.sprite.transform.localPosition.set(0, 0, 3);
    o.ai.hit(world.role.owner);
    expect(at(o.sprite).y).toBeCloseTo(-5, 3);
    floor.destroy();
    await Engine.inst.advance(1);
    // Setting `rayMax` changes the miss height in the officer's own ground rule, which the next
    // step reads once the floor is gone.
    o.ai.rayMax = 0.25;
    o.ai.hit(world.role.owner);
    expect(at(o.sprite).y).toBe(0.25);
  });
});


