/*
 * Steps a monster's AI by hand and checks which gate stops it, how it follows or leaves a route,
 * and how it approaches its target in free mode. Each case starts a new world, places its monsters
 * by x and z, calls onFrameRun and reads position, clip and counters. The player starts at z -1.5,
 * and the distances in the cases rest on that. After a frame, stoppedAt holds the name of the gate
 * that stopped the monster, or null when it was free to act.
 */
import { Vector3 } from 'three';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import { dts, event } from '#mirl';
import type { q_routeRow } from '#game/data/table/q_route';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
import { PROJECTILE_HITS } from '#game/shell/modules/game/battle/HitProfile';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { setTasks } from '#game/shell/modules/game/thing/thingFixture';
import { BallAi } from './BallAi';
import { at, clockAdvance, kindAt, monster, startAi, type AiWorld, type Monster } from './monsterFixture';
import { stopsInOrder } from './gateFixture';

// Physics starts asynchronously; awaiting it here has it up before the first world is made.
beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
beforeEach(() => {
  world = startAi();
});

/**
 * The cases vary npcAi alone: 1 walks the waypoints, 2 flees the player and 3 chases.
 */
const route = (npcAi: number): q_routeRow => ({ routeId: 1, routePathId: 1, routePathNpcId: 0, npcAi });

/**
 * The kind of route sits on the thing and the waypoints on the sprite, so a case has to set both.
 */
function onRoute(m: Monster, npcAi: number, tracks: Vector3[] | undefined): void {
  m.thing.route = route(npcAi);
  m.sprite.tracks = tracks;
}

describe('the frame gates', () => {
  it('hold in their order: each released in turn lets the next stop the monster, and the last lets it act', () => {
    const m = monster(world);
    const { ai, thing, sprite } = m;
    const game = dts.game;
    const scene = world.scene;
    const warm = sprite.addChild(new Sprite3D('warm_effect'));
    // The row and the animation player are kept because the case clears both and needs them back
    // to open the last two gates.
    const row = thing.info!.tb;
    const ani = thing.ani;
    // Each entry pairs a gate with the step that opens it, in the order the gates are asked.
    // Opening one can shut a later one: the step for 'hit' plays jifei, the clip that 'knocked'
    // then stops on.
    const gates: [string, () => void][] = [
      ['ride', () => (game.isRideFun = false)],
      ['not started', () => (game.isStartGame = true)],
      ['game end', () => (scene.isGameEnd = false)],
      ['pause', () => (scene.GamePause = false)],
      ['no player', () => (scene.player = world.role)],
      ['dead', () => (thing.isDie = false)],
      ['asleep', () => (thing.enabled = true)],
      ['warm-up', () => (warm.active = false)],
      ['hit', () => thing.playAni('jifei')],
      ['off stage', () => world.map.addChild(sprite)],
      ['knocked', () => thing.playAni('idle')],
      ['no row', () => (thing.info!.tb = row)],
      ['no animation', () => (thing.ani = ani)],
    ];
    // Eleven of the thirteen gates are shut before the first frame. The other two are shut on the
    // way: 'knocked' by the jifei clip and 'no animation' by the callback below.
    game.isRideFun = true;
    game.isStartGame = false;
    scene.isGameEnd = true;
    scene.GamePause = true;
    scene.player = null;
    thing.isDie = true;
    thing.enabled = false;
    thing.warmEffect = warm;
    thing.playAni('hit');
    sprite.removeSelf();
    thing.info!.tb = null;
    // The animation player goes last, once the clips have been set.
    const stopped = stopsInOrder(ai, gates, (frame) => {
      // Counted from 0, entry 11 is 'no row'; entry 10 before it plays idle, the last clip this
      // case sets.
      if (frame === 11) thing.ani = null;
    });
    // The closing null is the frame in which no gate held.
    expect(stopped).toEqual([...gates.map(([name]) => name), null]);
  });

  it.each([
    { what: 'a monster at 0 hp leaves the scene at its next frame, even while paused', killedByRules: false, gone: true },
    { what: 'a monster the kill rules killed is left to its death, which removes it', killedByRules: true, gone: false },
  ])('$what', ({ killedByRules, gone }) => {
    const m = monster(world);
    world.scene.GamePause = true;
    // The hit goes through the kill rules, which then own the removal. Writing thing_hp directly
    // bypasses them, so the removal falls to the AI's own frame.
    if (killedByRules) HitRules.hit({ ishit: false, hitNum: 0 }, m.sprite, 1000, null, PROJECTILE_HITS);
    else m.thing.info!.attribute!.thing_hp = 0;
    const before = at(m.sprite);
    m.ai.onFrameRun(0);
    // The game is paused in both cases, so this name also shows that health is checked ahead of
    // the pause gate.
    expect(m.ai.stoppedAt).toBe('no hp');
    expect(m.sprite.destroyed).toBe(gone);
    if (!gone) expect(at(m.sprite)).toEqual(before);
  });

  it.each([
    { task: 4006, stopped: null },
    { task: 1002, stopped: 'pause' },
  ])('during a pause with task $task current the monster stops at $stopped', ({ task, stopped }) => {
    const m = monster(world);
    // The pause gate looks at the current task: 4006 lets the monster act through the pause, while
    // 1002 does not.
    setTasks([task]);
    world.scene.GamePause = true;
    m.ai.onFrameRun(0);
    expect(m.ai.stoppedAt).toBe(stopped);
  });
});

describe('route mode', () => {
  it('walks to the waypoint after the last one passed, the first after the last, for ever', () => {
    const m = monster(world, { followDistance: 1 }, 0, 3);
    const tracks = [new Vector3(0, 0, 3), new Vector3(2, 0, 3), new Vector3(2, 0, 5)];
    onRoute(m, 1, tracks);
    // At 0.5 a frame the legs of 2, 2 and about 2.83 units take some 4, 4 and 6 frames, so 40
    // frames leave ample room for the five changes compared below.
    m.ai.speed = 0.5;
    const passed: number[] = [];
    for (let i = 0; i < 40; i++) {
      const before = m.ai.moveIndex;
      m.ai.onFrameRun(0);
      // Recording the changes alone gives the order of the waypoints passed, however many frames
      // each leg takes.
      if (m.ai.moveIndex !== before) passed.push(m.ai.moveIndex);
    }
    expect(passed.slice(0, 5)).toEqual([1, 2, 0, 1, 2]);
    // On its route the monster keeps saveMovePos at its own position; that is the point a fleeing
    // monster later returns to.
    expect(m.ai.saveMovePos).toEqual(at(m.sprite));
    // It stays on the triangle of its waypoints.
    const p = at(m.sprite);
    expect(p.x).toBeGreaterThanOrEqual(-0.01);
    expect(p.x).toBeLessThanOrEqual(2.01);
    expect(p.z).toBeGreaterThanOrEqual(2.99);
    expect(p.z).toBeLessThanOrEqual(5.01);
  });

  it('with a single waypoint walks to it and stays within one step of it', () => {
    const m = monster(world, { followDistance: 1 }, 0, 3);
    onRoute(m, 1, [new Vector3(1, 0, 3)]);
    m.ai.speed = 0.3;
    for (let i = 0; i < 20; i++) m.ai.onFrameRun(0);
    // The way is 1 unit, a little over three steps of 0.3, so most of the 20 frames run after
    // arrival. The bound allows one step of overshoot, and 1e-9 for rounding.
    expect(at(m.sprite).distanceTo(new Vector3(1, 0, 3))).toBeLessThanOrEqual(0.3 + 1e-9);
  });

  it('stands still while its hit trigger is touched, and walks on when the contact ends', () => {
    const m = monster(world, { followDistance: 1 }, 0, 3);
    onRoute(m, 1, [new Vector3(0, 0, 3), new Vector3(4, 0, 3)]);
    // Stubbing hitTouched sets the contact directly, with no need to bring two colliders together.
    const touched = vi.spyOn(m.ai, 'hitTouched').mockReturnValue(true);
    m.ai.onFrameRun(0);
    expect(at(m.sprite).x).toBe(0);
    touched.mockReturnValue(false);
    m.ai.onFrameRun(0);
    // Two frames have run but x is one step of 0.01: the frame lost to the contact is not made up.
    expect(at(m.sprite).x).toBeCloseTo(0.01, 9);
  });

  it.each([
    { npcAi: 2, tracks: [] },
    { npcAi: 3, tracks: undefined },
  ])('a route of kind $npcAi without waypoints stands still once it has nothing to flee or chase', ({ npcAi, tracks }) => {
    // The player is 4.5 units away, outside a followDistance of 1, so neither fleeing nor chasing
    // begins.
    const m = monster(world, { followDistance: 1 }, 0, 3);
    onRoute(m, npcAi, tracks);
    for (let i = 0; i < 5; i++) m.ai.onFrameRun(0);
    expect(m.ai.stoppedAt).toBeNull();
    expect(at(m.sprite)).toEqual(new Vector3(0, 0, 3));
  });

  it('a fleeing monster runs from the player, keeps its heading 180 frames, then goes back to where it left its route', () => {
    // Here followDistance 10 takes in the player 4.5 units away, so the flight starts on the first
    // frame.
    const m = monster(world, { followDistance: 10 }, 0, 3);
    onRoute(m, 2, []);
    m.ai.speed = 0.05;
    // With no waypoints to walk, the point to come back to is set by hand.
    m.ai.saveMovePos = new Vector3(0, 0, 3);
    m.ai.onFrameRun(0);
    expect(at(m.sprite).z).toBeCloseTo(3.05, 6);
    expect([m.ai.workaiCount, m.ai.isDeviate]).toEqual([180, true]);
    // Far outside followDistance the player no longer causes the flight, so the next 180 frames
    // are carried by workaiCount alone.
    world.role.owner.transform.localPosition.set(0, 0, -50);
    for (let i = 0; i < 180; i++) m.ai.onFrameRun(0);
    expect(m.ai.workaiCount).toBe(0);
    expect(at(m.sprite).z).toBeCloseTo(3.05 + 180 * 0.05, 6);
    // The way back is 9.05 units, 181 steps of 0.05, so the limit of 200 is enough and still ends
    // the loop if the monster never arrives.
    for (let i = 0; i < 200 && m.ai.isDeviate; i++) m.ai.onFrameRun(0);
    expect(m.ai.isDeviate).toBe(false);
    expect(at(m.sprite)).toEqual(new Vector3(0, 0, 3));
  });
});

describe('free mode: the approach', () => {
  it('runs straight at the player first, then at a jittered offset while far, and at the player itself within 4 units', () => {
    const m = monster(world, {}, 0, 10);
    const player = at(world.role.owner);
    m.ai.onFrameRun(0);
    expect(m.ai.STarget).toEqual(player);
    expect(m.ai.isArriveRomPos).toBe(false);
    expect(m.thing.ani?.state).toBe('run');
    m.ai.onFrameRun(0);
    expect(m.ai.isArriveRomPos).toBe(true);
    expect(m.ai.STarget).not.toEqual(player);
    // The offset point lies 2 short of the player ahead of the monster, jittered by less than 2 on each axis.
    expect(Math.abs(m.ai.romX)).toBeLessThan(2);
    // romZ is centred on 2 because the monster stands on the +z side of the player, whereas romX
    // is centred on 0.
    expect(Math.abs(m.ai.romZ - 2)).toBeLessThan(2.01);
    // From z 2 the player is 3.5 units away, inside the 4 at which the offset is dropped.
    m.sprite.transform.localPosition.set(0, 0, 2);
    m.ai.onFrameRun(0);
    expect([m.ai.romX, m.ai.romZ]).toEqual([0, 0]);
    expect(m.ai.STarget).toEqual(player);
    // Chosen for this approach: no new offset until the monster has attacked, even far away again.
    m.sprite.transform.localPosition.set(0, 0, 12);
    m.ai.onFrameRun(0);
    expect(m.ai.STarget).toEqual(player);
  });

  it('chases a following NPC nearer than the player; at the same distance neither, and it idles once its count runs out', () => {
    const m = monster(world, {}, 0, 5);
    // The NPC is 3 units to the side and the player 6.5 units ahead, so a chase of the NPC shows
    // as a gain in x with z unchanged.
    const npc = kindAt(world, 5, 3, 5, { isFollow: true });
    m.ai.onFrameRun(0);
    const p = at(m.sprite);
    expect(p.x).toBeGreaterThan(0);
    expect(p.z).toBeCloseTo(5, 9);
    m.sprite.transform.localPosition.set(0, 0, 5);
    // Both are now 6.5 units from the monster, one on either side, so neither counts as nearer.
    npc.transform.localPosition.set(0, 0, 11.5);
    // With no target chosen, the monster keeps moving while this count lasts: three steps of 0.01,
    // then none.
    m.ai.workaiCount = 3;
    const moved: number[] = [];
    for (let i = 0; i < 5; i++) {
      const before = at(m.sprite);
      m.ai.onFrameRun(0);
      moved.push(Math.round(at(m.sprite).distanceTo(before) * 1000) / 1000);
    }
    expect(moved).toEqual([0.01, 0.01, 0.01, 0, 0]);
    expect(m.thing.ani?.state).toBe('idle');
  });

  it('a melee monster whose player steps out of reach mid-attack breaks off into the approach at once', () => {
    const m = monster(world, { actionname: 'attack101', attani_speed: '1' }, 0, 5);
    const touched = vi.spyOn(m.ai, 'hitTouched').mockReturnValue(true);
    // The attack clocks start when the AI is enabled, so time has to pass before an attack is due
    // on the first frame.
    clockAdvance(1501);
    m.ai.onFrameRun(0);
    expect(m.thing.ani?.state).toBe('attack101');
    touched.mockReturnValue(false);
    m.ai.onFrameRun(0);
    expect(m.thing.ani?.state).toBe('run');
  });

  it('the football, a monster row of its own kind, gets the ball\'s behaviour, no monster\'s', () => {
    const ball = monster(world, { type: 5 });
    // The fixture reports no monster AI for this row, so the ball's component is fetched from the
    // sprite itself.
    expect(ball.ai).toBeNull();
    const ai = ball.sprite.getComponent(BallAi)!;
    expect(ai).not.toBeNull();
    // Untouched, it lies where it was put: nothing rolls it before its first kick.
    for (let i = 0; i < 60; i++) ai.onFrameRun();
    expect(at(ball.sprite)).toEqual(new Vector3(0, 0, 3));
  });

  it('a turret (attType 3) never moves', () => {
    const m = monster(world, { attType: 3, attackDistance: 4 }, 0, 5);
    for (let i = 0; i < 10; i++) m.ai.onFrameRun(0);
    // This brings the player from 6.5 units to 2, inside attackDistance 4, so the turret is tried
    // both out of reach and within it.
    world.role.owner.transform.localPosition.set(0, 0, 3);
    for (let i = 0; i < 10; i++) m.ai.onFrameRun(0);
    expect(at(m.sprite)).toEqual(new Vector3(0, 0, 5));
  });

  it('a player without a character is restored as role 10100 by the first monster, once', () => {
    const bare = world.map.addChild(new Sprite3D('bare'));
    world.role.destroy();
    // The level still has a player, but its sprite carries no RoleThing; that is the state the
    // first monster's frame repairs.
    world.scene.player = { owner: bare };
    const reloads = vi.fn();
    // The mock is both the handler and the key it is registered under.
    event.on(EventNames.GAME_PLAYER_ACTION_REF, reloads, reloads);
    const a = monster(world, { followDistance: 1 }, 0, 30);
    const b = monster(world, { followDistance: 1 }, 5, 30);
    a.ai.onFrameRun(0);
    // The second monster finds the RoleThing already there, so the reload event is not sent again.
    b.ai.onFrameRun(0);
    expect(bare.getComponents(RoleThing)).toHaveLength(1);
    expect(dts.role.equip_role).toBe(10100);
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});

describe('leaving on the farewell task', () => {
  it.each([
    { dataStr: '500002', id: 0, gone: true },
    { dataStr: '0', id: 0, gone: false },
    { dataStr: '500002', id: 1, gone: false },
  ])('data $dataStr, id off by $id: gone $gone', ({ dataStr, id, gone }) => {
    const m = monster(world);
    m.sprite.dataStr = dataStr;
    // The event carries a monsterId, and the monster leaves when that is its own and its data
    // string is 500002. No frame is run: it goes on the event itself.
    event.dispatch(levent.game.Task_Ting_Bye, Number(m.thing.info!.tb!.monsterId) + id);
    expect(m.sprite.destroyed).toBe(gone);
  });
});

describe('the clock', () => {
  it('every enable restarts both attack clocks', async () => {
    const m = monster(world);
    // Moving the clock on first makes the two enables fall at different times; otherwise values
    // left from the first would pass as well.
    await Engine.inst.advance(10);
    m.ai.enabled = false;
    m.ai.enabled = true;
    expect([m.ai.preAttTime, m.ai.preSkillTime]).toEqual([Engine.inst.clock.now(), Engine.inst.clock.now()]);
  });
});
