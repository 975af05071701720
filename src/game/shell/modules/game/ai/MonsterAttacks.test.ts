/*
 * Sets monsters beside a player in a simulated world and checks which attack they choose, whom a
 * strike hurts and how volleys fly. The choice tests replace the monster's contact queries with
 * fixed answers and move only the clock, so cooldown limits can be tested to the millisecond. The
 * other tests mostly run engine frames, letting real triggers, clip events and flying shots lead
 * to the hit points they read. Both kinds depend on the attack clocks starting when the monster's
 * AI is enabled, so waiting times count from the creation of each monster.
 */
import { Vector3 } from 'three';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import { dts, type TableRow } from '#mirl';
import { target } from '#game/shell/modules/game/battle/battleFixture';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
import { MONSTER_ON_NPC, MONSTER_ON_THING } from '#game/shell/modules/game/battle/HitProfile';
import { MonsterBattleAction } from '#game/shell/modules/game/battle/MonsterBattleAction';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import { at, clockAdvance, monster, startAi, type AiWorld, type Monster } from './monsterFixture';

beforeAll(async () => {
  await Physics.init();
});

/**
 * Replaced before each test, so a monster has to be created from the current value inside the test
 * body.
 */
let world: AiWorld;
beforeEach(() => {
  world = startAi();
});

/** What the monster's triggers and the player's range say, fixed for a choice test. */
function contacts(m: Monster, c: { hit?: boolean; skill?: boolean; near?: boolean }): void {
  // The spies sit on this one monster's AI and hide where things really stand; a contact left out
  // counts as false. The clip check is not replaced, so the monster must still be idle, running or
  // walking to choose.
  vi.spyOn(m.ai, 'hitTouched').mockReturnValue(c.hit ?? false);
  vi.spyOn(m.ai, 'skillTouched').mockReturnValue(c.skill ?? false);
  vi.spyOn(m.ai, 'playerWithin').mockReturnValue(c.near ?? false);
}

/** The choice as [clip, speed, type], or null for none. */
function choose(m: Monster): [string, number, number] | null {
  // Asking is not free of effects: a successful choice restarts the cooldown and moves the clip
  // rotation on, so every call that returns a clip counts as an attack made.
  const c = m.ai.attacks.GetAttackAni();
  return c.actionname === null ? null : [c.actionname, c.anispeed, c.type];
}

/**
 * A bar parts the melee group from the skill group, and colons part the clips and speeds within a
 * group. The skill group takes its speed from its own column, here 1.5.
 */
const TWO_GROUPS: TableRow = { actionname: 'attack101:attack102|skill', attani_speed: '1:0.8', skillani_speed: '1.5', cd: 1000, skillcd: 4000 };

describe('the attack choice, by cooldown and priority', () => {
  it('a melee needs more than cd ms since the last: refused at cd, allowed 1 ms later; clips rotate with their speeds', () => {
    const m = monster(world, { cd: 1500, attani_speed: '1:0.9:1.2' });
    contacts(m, { hit: true, skill: true, near: true });
    clockAdvance(1500);
    // Exactly 1500 ms have passed since the AI was enabled, which equals cd and is not yet more
    // than it.
    expect(choose(m)).toBeNull();
    const picks: ([string, number, number] | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // The first pick needs only 1 ms on top of the 1500 already waited. Each pick restarts the
      // clock, so the later ones need the full 1501.
      clockAdvance(i === 0 ? 1 : 1501);
      picks.push(choose(m));
    }
    expect(picks).toEqual([['attack101', 1, 0], ['attack102', 0.9, 0], ['attack103', 1.2, 0], ['attack101', 1, 0]]);
  });

  it('a speed list shorter than its clips gives speed 1, never NaN', () => {
    const m = monster(world, { attani_speed: '0.7' });
    contacts(m, { hit: true });
    const speeds: number[] = [];
    for (let i = 0; i < 3; i++) {
      clockAdvance(1501);
      speeds.push(m.ai.attacks.GetAttackAni().anispeed);
    }
    // The clip at index 0 finds 0.7; indices 1 and 2 lie past the end of the speed list and fall
    // back to 1.
    expect(speeds).toEqual([0.7, 1, 1]);
  });

  // The third value of a choice is its type: 0 for a melee, 1 for a skill set off by the skill
  // trigger, 2 for a skill aimed at a player in range.
  it.each<{ what: string; cells: TableRow; c: Parameters<typeof contacts>[1]; want: [string, number, number] | null }>([
    { what: 'a single melee group never uses a skill', cells: {}, c: { skill: true, near: true }, want: null },
    { what: 'a single skill group never melees', cells: { actionname: 'skill' }, c: { hit: true }, want: null },
    { what: 'a skill group fires through its skill trigger', cells: { actionname: 'skill' }, c: { skill: true, near: true }, want: ['skill', 1, 1] },
    { what: 'a skill group shoots at a player in range', cells: { actionname: 'skill' }, c: { near: true }, want: ['skill', 1, 2] },
    { what: 'two groups: the skill trigger first', cells: TWO_GROUPS, c: { hit: true, skill: true, near: true }, want: ['skill', 1.5, 1] },
    { what: 'two groups: then the ranged skill', cells: TWO_GROUPS, c: { hit: true, near: true }, want: ['skill', 1.5, 2] },
    { what: 'two groups: the melee last', cells: TWO_GROUPS, c: { hit: true }, want: ['attack101', 1, 0] },
  ])('$what', ({ cells, c, want }) => {
    const m = monster(world, cells);
    contacts(m, c);
    // Longer than both cooldowns of the two-group row (1000 and 4000), so there only the groups
    // and the contacts decide.
    clockAdvance(5001);
    expect(choose(m)).toEqual(want);
  });

  it('with two groups the skill cooldown halves while nothing touches the hit trigger', () => {
    const m = monster(world, TWO_GROUPS);
    contacts(m, { hit: true, near: true });
    clockAdvance(2001);
    // Touched: the skill waits its full 4000 ms, so the melee comes.
    expect(choose(m)?.[2]).toBe(0);
    // A second monster starts its own clocks now, so the 2001 ms already spent on the first do not
    // count for it.
    const n = monster(world, TWO_GROUPS);
    contacts(n, { near: true });
    // Half of 4000 is 2000, and at exactly 2000 the skill is still refused. No hit contact is set,
    // so a melee cannot hide that refusal.
    clockAdvance(2001 - 1);
    expect(choose(n)).toBeNull();
    clockAdvance(1);
    expect(choose(n)?.[2]).toBe(2);
  });

  it('a skill attack restarts the melee clock too, so no melee follows within cd', () => {
    const m = monster(world, TWO_GROUPS);
    contacts(m, { hit: true, skill: true });
    clockAdvance(4001);
    expect(choose(m)?.[2]).toBe(1);
    // Leaves the hit trigger as the only contact, so what follows depends on the melee clock
    // alone. Had the skill not restarted it, 5001 ms would have passed and the melee would come at
    // once.
    vi.spyOn(m.ai, 'skillTouched').mockReturnValue(false);
    clockAdvance(1000);
    expect(choose(m)).toBeNull();
    clockAdvance(1);
    expect(choose(m)?.[2]).toBe(0);
  });

  it('nothing is chosen while the monster plays anything but idle, run or walk', () => {
    const m = monster(world);
    contacts(m, { hit: true });
    clockAdvance(1501);
    // Cooldown and contact would both allow a melee here; the clip alone forbids it.
    m.thing.playAni('hit');
    expect(choose(m)).toBeNull();
  });
});

describe('strikes', () => {
  it.each([
    { hard: false, damage: 20 },
    { hard: true, damage: 24 },
  ])('a melee monster touching the player strikes on its clip\'s "attack" (hard mode $hard: $damage)', async ({ hard, damage }) => {
    dts.level.isHard = hard;
    const m = monster(world, {}, 0, -0.5);
    await Engine.inst.advance(2);
    expect(m.ai.hitTouched()).toBe(true);
    // Drops what was logged while the monster was set up, so the log compared below holds the
    // strike's command alone.
    world.log.length = 0;
    clockAdvance(1500);
    await Engine.inst.advance(40);
    expect(world.role.attribute!.thing_hp).toBe(100 - damage);
    expect(world.role.ani?.state).toBe('hit');
    expect(world.log).toEqual(['hitcmd ANI_ROLE_HIT']);
    expect(m.ai.isArriveRomPos).toBe(false);
  });

  it('a skill hit deals skillattack to the player and attack to a townsperson and the ridden vehicle; other vehicles are no target', async () => {
    // With attackDistance 0 a player any distance away is out of range, so the skill has to come
    // through its trigger.
    const m = monster(world, { actionname: 'skill', skillcd: 100, attackDistance: 0 }, 0, -3.5);
    const npc = target(world, 'townsperson');
    const car = target(world, 'vehicle');
    const parked = target(world, 'vehicle');
    // Nearer to the monster than the two targets that are hurt, so its untouched 100 comes from
    // not being ridden, not from lying out of reach.
    parked.sprite.transform.localPosition.set(0, 0, -3);
    MainLogic.device!.curEquipRide = car.sprite as DeviceModelSprite;
    npc.sprite.transform.localPosition.set(0.8, 0, -2.2);
    car.sprite.transform.localPosition.set(-0.8, 0, -2.2);
    await Engine.inst.advance(30);
    // The player loses 40 (skillattack), while the townsperson and the ridden vehicle lose 20 each
    // (attack).
    expect(world.role.attribute!.thing_hp).toBe(60);
    expect([npc.hp(), car.hp(), parked.hp()]).toEqual([80, 80, 100]);
    expect(m.sprite.destroyed).toBe(false);
  });

  it('a strike passes over every contact without a parent; the others take it', async () => {
    const m = monster(world, { actionname: 'skill', skillcd: 100, attackDistance: 0 }, 0, -3.5);
    const gone = target(world, 'townsperson');
    const stays = target(world, 'townsperson');
    stays.sprite.transform.localPosition.set(-0.8, 0, -2.2);
    await Engine.inst.advance(2);
    // A contact whose node was taken out of its model while it touched.
    const ghost = new Sprite3D('body');
    // The node still points to a townsperson as its model, so a strike that looked only at that
    // link would hurt it.
    ghost.main = gone.sprite;
    m.thing.monsterSkillTrigger!.kinematics.push(ghost);
    await Engine.inst.advance(30);
    expect([world.role.attribute!.thing_hp, stays.hp(), gone.hp()]).toEqual([60, 80, 100]);
    ghost.destroy();
  });

  it('a first contact without a parent empties the hit trigger before the attack choice', async () => {
    const m = monster(world, {}, 0, -0.5);
    await Engine.inst.advance(2);
    const trigger = m.thing.hitTrigger!;
    const ghost = new Sprite3D('body');
    // Put in front of the player's real contact: a parentless entry in first place clears the
    // whole list, the player included, so no melee is chosen although the cooldown has run out.
    trigger.kinematics.unshift(ghost);
    clockAdvance(1500);
    // Called directly, with no frame in between in which the physics could change the contacts
    // again.
    m.ai.attacks.triggered(m.ai.bodyNode()!);
    expect(trigger.kinematics).toEqual([]);
    expect(m.ai.attacks.choice.actionname).toBeNull();
    ghost.destroy();
  });

  it('only a monster with skill clips has a skill area', () => {
    expect(monster(world).thing.monsterSkillTrigger).toBeNull();
    expect(monster(world, TWO_GROUPS).thing.monsterSkillTrigger).not.toBeNull();
  });

  it('a townsperson a strike kills dies once and takes no further strikes', () => {
    const npc = target(world, 'townsperson', 0, { hp: 30 });
    // With the death itself replaced, the same sprite stays in place for the second strike. That
    // one is skipped, so 30 - 40 leaves -10 and not -50.
    const die = vi.spyOn(HeroThing.prototype, 'die').mockImplementation(() => undefined);
    const attacker = { ishit: false, hitNum: 0 };
    const outcomes = [HitRules.hit(attacker, npc.sprite, 40, null, MONSTER_ON_NPC), HitRules.hit(attacker, npc.sprite, 40, null, MONSTER_ON_NPC)];
    expect(outcomes).toEqual(['killed', 'skipped']);
    expect(die).toHaveBeenCalledTimes(1);
    expect(npc.hp()).toBe(-10);
    expect(world.log).toEqual([]);
  });

  it('a ridden vehicle a monster destroys first drops the player, then goes 100 ms later, with no wanted level or counts', async () => {
    const car = target(world, 'vehicle', 0, { hp: 10 });
    const device = MainLogic.device!;
    device.curEquipRide = car.sprite as DeviceModelSprite;
    const unride = vi.spyOn(device, 'unDevice');
    const level = dts.game.zhuibuLevel;
    expect(HitRules.hit({ ishit: false, hitNum: 0 }, car.sprite, 20, null, MONSTER_ON_THING)).toBe('killed');
    expect(unride).toHaveBeenCalledTimes(1);
    expect(car.sprite.destroyed).toBe(false);
    // Enough frames to take the clock past the 100 ms delay.
    await Engine.inst.advance(7);
    expect(car.sprite.destroyed).toBe(true);
    expect(dts.game.zhuibuLevel).toBe(level);
    expect(world.log).toEqual([]);
  });

  it('a warm-up shows its node and holds the monster still until the attack starts', async () => {
    const m = monster(world, { actionname: 'skill', skillcd: 100, warmTime: 500, attackDistance: 0 }, 0, -3.5);
    const warm = m.sprite.getChildByName('body')!.addChild(new Sprite3D('warm_effect'));
    warm.active = false;
    m.thing.warmEffect = warm;
    await Engine.inst.advance(8);
    expect(warm.active).toBe(true);
    expect(m.ai.stoppedAt).toBe('warm-up');
    await Engine.inst.advance(45);
    // The skill clip's first event hides it; its hit came after the warm-up.
    expect(warm.active).toBe(false);
    expect(world.role.attribute!.thing_hp).toBe(60);
  });
});

describe('route-mode melee', () => {
  it('moves its rotation on every frame of the cooldown, then hits the player on every event, "finish" too, without the hard factor', async () => {
    dts.level.isHard = true;
    const m = monster(world, { actionname: 'attack101:attack102|skill', followDistance: 20 }, 0, -0.5);
    // npcAi 3 selects the chase. That branch is reached only because the sprite has no waypoints,
    // as a route with waypoints is walked instead.
    m.thing.route = { routeId: 1, routePathId: 1, routePathNpcId: 0, npcAi: 3 };
    await Engine.inst.advance(2);
    const indices: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Runs the AI without advancing the engine, so the cooldown cannot run out between these
      // calls and only the rotation moves.
      m.ai.onFrameRun(0);
      indices.push(m.ai.attackIndex);
    }
    // The list's entries are the row's groups: "attack101:attack102" (speed none, so 1) and "skill".
    expect(indices).toEqual([1, 0, 1]);
    clockAdvance(1500);
    await Engine.inst.advance(40);
    // The rotation's next entry plays "attack101": one "attack" event and the "finish", two hits of 20.
    expect(world.role.attribute!.thing_hp).toBe(60);
    expect(m.thing.ani?.speed).toBe(1);
  });
});

describe('volleys', () => {
  const SHOT = 'res/res3D/prop_res/11251001.lh';

  function shots(): Sprite3D[] {
    // Shots are known by their battle component, so other children of the map are not counted.
    return world.map.children.filter((c): c is Sprite3D => c instanceof Sprite3D && c.getComponent(MonsterBattleAction) !== null);
  }

  it.each([
    { kind: 'ranged' as const, aimUp: 1 },
    { kind: 'skillShot' as const, aimUp: 0.5 },
  ])('a $kind volley launches one shot from each fire-start node, aimed $aimUp above the player', async ({ kind, aimUp }) => {
    world.files.putModel(SHOT, { name: '11251001' });
    const m = monster(world, { battName: 11251001 }, 2, 6);
    // Keeps the AI's own frames from adding to the volley that is launched by hand below.
    m.ai.enabled = false;
    m.ai.attacks.volley(kind, m.ai.bodyNode()!);
    // Stops at the first frame that shows shots, while they are still close enough to their nodes
    // for the heights to match to a tenth.
    for (let i = 0; i < 5 && shots().length === 0; i++) await Engine.inst.advance(1);
    const fired = shots();
    expect(fired).toHaveLength(3);
    const aim = at(world.role.owner).add(new Vector3(0, aimUp, 0));
    // One from each node: the heights of the three nodes, each flying at the aim from where it is.
    expect(fired.map((f) => Math.round(at(f).y * 10) / 10).sort()).toEqual([1.2, 1.2, 1.6]);
    for (const shot of fired) {
      // three.js gives an object's +Z axis as its world direction; the shots fly along -Z, hence
      // the negation.
      const flight = shot.object3D.getWorldDirection(new Vector3()).negate();
      expect(flight.angleTo(aim.clone().sub(at(shot)))).toBeLessThan(0.02);
    }
  });

  it('a shot that reaches the player deals the skill damage and goes', async () => {
    world.files.putModel(SHOT, { name: '11251001' });
    const m = monster(world, { battName: 11251001 }, 0, 4);
    m.ai.attacks.volley('ranged', m.ai.bodyNode()!);
    await Engine.inst.advance(40);
    // Three shots of 40 take the player to -20: hit points are not held at 0, so each shot shows
    // in the sum.
    expect(world.role.attribute!.thing_hp).toBe(100 - 3 * 40);
    expect(shots()).toHaveLength(0);
  });

  it('a projectile the manifest lacks spawns nothing', async () => {
    const m = monster(world, { battName: 11251004 }, 0, 4);
    m.ai.attacks.volley('ranged', m.ai.bodyNode()!);
    await Engine.inst.advance(3);
    expect(shots()).toHaveLength(0);
  });

  it('turret fire plays no clip and volleys once per cooldown; ranged fire plays "skill" while the player is in range', async () => {
    world.files.putModel(SHOT, { name: '11251001' });
    const turret = monster(world, { attType: 3, attackDistance: 30, battName: 11251001, cd: 1000 }, 3, 8);
    // The cooldown of 100000 ms is far beyond the time that passes, so the three shots counted at
    // the end are one volley of the turret. The gun plays its clip regardless.
    const gun = monster(world, { attType: 2, attackDistance: 30, battName: 11251001, cd: 100000 }, -3, 8);
    const clip = turret.thing.ani?.state;
    clockAdvance(1001);
    await Engine.inst.advance(3);
    expect(turret.thing.ani?.state).toBe(clip);
    expect(gun.thing.ani?.state).toBe('skill');
    expect(shots()).toHaveLength(3);
  });
});
