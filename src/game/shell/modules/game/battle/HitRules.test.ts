/*
 * Pins down what one call of HitRules.hit does under the combo, melee, hit-scan and stomp
 * profiles: the outcome, the order of the bookkeeping, and the state left in dts.game. A test
 * places a target in a fresh battle world, empties world.log, strikes, and compares the log with
 * the expected strings. Effects that come later, such as removal or a vehicle's wreck, show up
 * once the test moves the engine clock on. The attacker is shared by the hits of one test, while a
 * killed target stays marked in HitRules, so a second kill needs a new target.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import { dts, HitFlyMosterAction } from '#mirl';
import type { q_skillRow } from '#game/data/table/q_skill';
import { SpawnCount } from '#game/shell/modules/game/ai/SpawnCount';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { steps } from '#game/shell/modules/game/thing/modelFixture';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { advanceMs } from '#game/shell/modules/game/thing/thingFixture';
import { BoomUtils } from '#game/shell/modules/game/utils/BoomUtils';
import { STOMP_HITS } from '#game/shell/modules/game/move/WalkDestory';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { player, pursuit, startBattle, target, type BattleWorld, type TargetKind } from './battleFixture';
import { HITSCAN_HITS, MELEE_HITS, PROJECTILE_HITS, type HitProfile } from './HitProfile';
import { HitRules, type HitAttacker } from './HitRules';

/**
 * Holds just the row fields HitRules reads from a skill: hitAni picks the reaction clip, where '0'
 * or '' means none, and monsterDieSound is used when a profile takes its death sound from the
 * skill.
 */
const SKILL = { skillId: 39005, hitAni: 'hit', monsterDieSound: 14002 } as unknown as q_skillRow;
/**
 * The 'counts' step of a character kill dispatches four task types in a fixed order with the
 * target's table id, so COUNTS(13001) gives "count 4 13001" through "count 27 13001".
 */
const COUNTS = (id: number | string): string[] => [4, 25, 26, 27].map((t) => `count ${t} ${id}`);
/**
 * energy() sends the pair once per unit of the row's addBtnEnergy, the plain event before the box
 * one: two units give these four entries, one unit gives BOX1.
 */
const BOX2 = ['KILLEVERYTHING', 'BOXKILLEVERYTHING', 'KILLEVERYTHING', 'BOXKILLEVERYTHING'];
const BOX1 = ['KILLEVERYTHING', 'BOXKILLEVERYTHING'];

let world: BattleWorld;
let attacker: HitAttacker;

beforeAll(async () => {
  // Start-up is asynchronous and has to finish before the first battle world is built.
  await Physics.init();
});

beforeEach(() => {
  world = startBattle();
  // The reaction gate and shake count live on the attacker, so a leftover object would carry them
  // into the next test.
  attacker = { ishit: false, hitNum: 0 };
});

/**
 * Places a new target at x 0 and strikes it once. The default 1000 damage far exceeds the
 * fixture's 100 hp, so it kills. Police and townsfolk are tied to their spawn counter, which lets
 * a test see the kill lower it again.
 */
function hit(kind: TargetKind, profile: HitProfile, damage = 1000, cells = {}) {
  const t = target(world, kind, 0, cells, kind === 'police' ? 'GlobeJinChaNums' : kind === 'townsperson' ? 'GlobeNPCNums' : undefined);
  // Emptied after the target is placed and before the blow, so the log holds what the hit itself
  // caused. The array is cleared in place because the world keeps writing to the same one.
  world.log.length = 0;
  const outcome = HitRules.hit(attacker, t.sprite, damage, SKILL, profile);
  return { t, outcome };
}

describe('a kill, by attacker and kind: the steps in order', () => {
  // The order of drop, energy and counts comes from the profile's step list, but the order inside
  // a kind's rule is fixed in HitRules: a townsperson reports the pursuit before the wanted level,
  // and a vehicle reports the level before its "count 28 -". `later` lists what is logged once the
  // removal delay has passed.
  it.each([
    { by: 'projectile', p: PROJECTILE_HITS, kind: 'monster', log: [...COUNTS(13001), ...BOX2, 'drop'], later: [] },
    { by: 'melee', p: MELEE_HITS, kind: 'monster', log: ['drop', ...BOX2, ...COUNTS(13001)], later: [] },
    { by: 'projectile', p: PROJECTILE_HITS, kind: 'police', log: [...COUNTS(13090), 'drop', 'UPDATEZUIBULEVEL'], later: ['CLEARZHUIBUINFO'] },
    { by: 'melee', p: MELEE_HITS, kind: 'police', log: ['drop', ...COUNTS(13090), 'UPDATEZUIBULEVEL'], later: ['CLEARZHUIBUINFO'] },
    {
      by: 'projectile', p: PROJECTILE_HITS, kind: 'townsperson',
      log: [...COUNTS(14001), ...BOX1, 'drop', 'NEWJINCHAZUIBUQINKUAN', 'UPDATEZUIBULEVEL'], later: [],
    },
    { by: 'melee', p: MELEE_HITS, kind: 'townsperson', log: ['drop', ...BOX1, ...COUNTS(14001), 'NEWJINCHAZUIBUQINKUAN', 'UPDATEZUIBULEVEL'], later: [] },
    { by: 'projectile', p: PROJECTILE_HITS, kind: 'vehicle', log: [...COUNTS(70001), 'drop', 'UPDATEZUIBULEVEL', 'count 28 -'], later: [] },
    { by: 'melee', p: MELEE_HITS, kind: 'vehicle', log: ['drop', ...COUNTS(70001), 'UPDATEZUIBULEVEL', 'count 28 -'], later: [] },
    { by: 'projectile', p: PROJECTILE_HITS, kind: 'building', log: [...BOX1, 'drop', 'count 29 139001'], later: [] },
    { by: 'melee', p: MELEE_HITS, kind: 'building', log: [...BOX1, 'drop', 'count 29 139001'], later: [] },
    { by: 'hit-scan', p: HITSCAN_HITS, kind: 'monster', log: [...BOX2, 'drop', ...COUNTS(13001)], later: [] },
    { by: 'hit-scan', p: HITSCAN_HITS, kind: 'police', log: ['drop', ...COUNTS(13090), 'UPDATEZUIBULEVEL'], later: ['CLEARZHUIBUINFO'] },
    {
      by: 'hit-scan', p: HITSCAN_HITS, kind: 'townsperson',
      log: [...BOX1, 'drop', ...COUNTS(14001), 'NEWJINCHAZUIBUQINKUAN', 'UPDATEZUIBULEVEL'], later: [],
    },
    { by: 'hit-scan', p: HITSCAN_HITS, kind: 'vehicle', log: ['drop', ...COUNTS(70001), 'NEWJINCHAZUIBUQINKUAN', 'UPDATEZUIBULEVEL', 'count 28 -'], later: [] },
    { by: 'hit-scan', p: HITSCAN_HITS, kind: 'building', log: [...BOX1, 'drop', 'count 29 139001'], later: [] },
  ] as const)('$by kills a $kind', async ({ p, kind, log, later }) => {
    const { t, outcome } = hit(kind, p);
    expect(outcome).toBe('killed');
    expect(world.log).toEqual(log);
    // Splits immediate entries from delayed ones. The 150 ms below pass the 100 ms removal delay,
    // and the police timer is the one that also dispatches an event, CLEARZHUIBUINFO.
    world.log.length = 0;
    await advanceMs(150);
    expect(world.log).toEqual(later);
    // Every kind but the monster leaves 100 ms after its kill; the monster is knocked away.
    if (kind === 'monster') expect(t.sprite.getComponent(HitFlyMosterAction)).not.toBeNull();
    else expect(t.sprite.destroyed).toBe(true);
    // A knocked-away monster gives up its name at the kill itself, the other kinds by the end of
    // their delayed removal; by now both must be gone from the registry.
    expect(world.scene.things.has(t.sprite.name)).toBe(false);
  });

  it('moves the pursuit fields by kind: police step, townsfolk step, counters of spawns', () => {
    hit('police', PROJECTILE_HITS);
    // The first kill makes the count 1, which is a police step, so the level rises to 1. A
    // projectile kill of an officer does not by itself start the pursuit.
    expect(pursuit()).toMatchObject({ killnpcNum: 1, zhuibuLevel: 1, GlobeJinChaNums: 0, isBeZhuiBu: false });
    hit('townsperson', MELEE_HITS);
    // The count reaches 2, which is no townsfolk step, so the level stays at 1, yet a
    // townsperson's death sets isBeZhuiBu whatever the count.
    expect(pursuit()).toMatchObject({ killnpcNum: 2, zhuibuLevel: 1, GlobeNPCNums: 0, isBeZhuiBu: true });
  });

  // offenceKill raises the count before it looks it up, so `before` 4 tests 5 and `before` 3 tests
  // 4. Five is a step for townsfolk and vehicles but not for police; four is the reverse.
  it.each([
    { kind: 'townsperson', before: 4, raises: true },
    { kind: 'police', before: 4, raises: false },
    { kind: 'police', before: 3, raises: true },
    { kind: 'vehicle', before: 4, raises: true },
    { kind: 'vehicle', before: 3, raises: false },
  ] as const)('a $kind kill at killnpcNum $before raises the wanted level: $raises', ({ kind, before, raises }) => {
    dts.game.killnpcNum = before;
    hit(kind, MELEE_HITS);
    expect(dts.game.killnpcNum).toBe(before + 1);
    expect(dts.game.zhuibuLevel).toBe(raises ? 1 : 0);
  });

  // Hit-scan names its own step table instead of choosing by kind. A townsperson kill from 1 to 2
  // therefore raises the level, and a vehicle kill from 4 to 5 does not, the opposite of melee at
  // 5.
  it.each([
    { kind: 'townsperson', before: 1, raises: true },
    { kind: 'vehicle', before: 4, raises: false },
  ] as const)('a hit-scan $kind kill at killnpcNum $before steps by the police table: raises $raises', ({ kind, before, raises }) => {
    dts.game.killnpcNum = before;
    hit(kind, HITSCAN_HITS);
    expect(dts.game.zhuibuLevel).toBe(raises ? 1 : 0);
    // Pursuit does not depend on the level step: the vehicle row raises nothing and is still
    // pursued.
    expect(dts.game.isBeZhuiBu).toBe(true);
  });

  // The "die" check sits after the damage and the hit display but before the hp test. The hp goes
  // from 10 to 10 - 50 = -40, with no clamp at 0, and the call returns before any kill step.
  it('a hit-scan shot on a character already playing "die" lands its damage but kills nothing', () => {
    const t = target(world, 'monster', 0, { hp: 10 });
    t.thing.playAni('die');
    world.log.length = 0;
    expect(HitRules.hit(attacker, t.sprite, 50, SKILL, HITSCAN_HITS)).toBe('skipped');
    expect(t.hp()).toBe(-40);
    expect(world.log).toEqual([]);
  });

  it("the wreck of a vehicle shot down takes the place the vehicle had at the kill, though it arrives after the vehicle is gone", async () => {
    const url = 'res/res3D/prop_res/20170005.lh';
    // Keeps the wreck prefab from arriving, so the vehicle is removed first. wreck() must have
    // copied position and rotation at the kill, since the sprite is gone when the load callback
    // runs.
    world.files.hold(url);
    const car = target(world, 'vehicle', 7);
    car.sprite.transform.localRotationEuler = car.sprite.transform.localRotationEuler.set(0, 30, 0);
    HitRules.hit(attacker, car.sprite, 1000, SKILL, HITSCAN_HITS);
    // Taken after the blow, so what the filter finds later was added since then; the explosion is
    // excluded by its name, 10008.
    const before = new Set(world.scene.mainscene.children);
    await steps(13);
    expect(car.sprite.destroyed).toBe(true);
    world.files.release(url);
    await advanceMs(50);
    const made = world.scene.mainscene.children.filter((c) => !before.has(c) && c.name !== '10008');
    expect(made).toHaveLength(1);
    expect((made[0] as Sprite3D).object3D.position.x).toBeCloseTo(7);
    expect((made[0] as Sprite3D).transform.localRotationEuler.y).toBeCloseTo(30);
  });

  it('a monster row with isDrop 0 drops nothing; one that dies by its clip plays "die" at half speed', () => {
    hit('monster', PROJECTILE_HITS, 1000, { isDrop: 0 });
    expect(world.log).not.toContain('drop');
    // With ishavedie 1 the clip replaces the knock-away, so the fly component must be absent.
    const { t } = hit('monster', MELEE_HITS, 1000, { ishavedie: 1 });
    expect(t.thing.ani?.state).toBe('die');
    expect(t.thing.ani?.speed).toBe(0.5);
    expect(t.sprite.getComponent(HitFlyMosterAction)).toBeNull();
  });

  it('while the player rides, the projectile sends energy without the box units; melee sends both', () => {
    MainLogic.device!.curEquipRide = Object.assign(new DeviceModelSprite(), { name: 'car' });
    hit('monster', PROJECTILE_HITS, 1000, { addBtnEnergy: 3 });
    // Filtering on the shorter name also catches BOXKILLEVERYTHING, which contains it. Three units
    // giving exactly three plain entries thus proves that no box event was sent.
    expect(world.log.filter((e) => e.includes('KILLEVERYTHING'))).toEqual(['KILLEVERYTHING', 'KILLEVERYTHING', 'KILLEVERYTHING']);
    hit('monster', MELEE_HITS, 1000, { addBtnEnergy: 1 });
    expect(world.log.filter((e) => e.includes('KILLEVERYTHING'))).toEqual(BOX1);
  });

  it("a vehicle's wreck stands where it stood and goes 3000 ms after it arrives", async () => {
    const car = target(world, 'vehicle', 7);
    car.sprite.transform.localRotationEuler = car.sprite.transform.localRotationEuler.set(0, 30, 0);
    HitRules.hit(attacker, car.sprite, 1000, SKILL, MELEE_HITS);
    const before = new Set(world.scene.mainscene.children);
    await advanceMs(200);
    // The explosion 10008 comes too; the wreck is the other new node.
    const made = world.scene.mainscene.children.filter((c) => !before.has(c) && c.name !== '10008');
    expect(made).toHaveLength(1);
    const wreck = made[0] as Sprite3D;
    expect(wreck.object3D.position.x).toBeCloseTo(7);
    expect(wreck.transform.localRotationEuler.y).toBeCloseTo(30);
    // The wreck's life runs from its arrival, not from the kill. It arrived within the first 200
    // ms, so it ends by 3200 ms at the latest, and this wait reaches 3300.
    await advanceMs(3100);
    expect(wreck.destroyed).toBe(true);
  });
});

describe('a survivor', () => {
  // The log is a function because the target's name exists only once it is placed. Hurting a
  // townsperson is an offence only when killnpcNum is above 0; hurting police or a vehicle is one
  // at once and lifts a wanted level of 0 to 1.
  it.each([
    { kind: 'townsperson', killnpcNum: 0, log: (n: string) => [`BATTLE_NPC ${n}`], wanted: false, level: 0 },
    { kind: 'townsperson', killnpcNum: 2, log: (n: string) => ['NEWJINCHAZUIBUQINKUAN', `BATTLE_NPC ${n}`], wanted: true, level: 0 },
    { kind: 'police', killnpcNum: 0, log: () => ['NEWJINCHAZUIBUQINKUAN', 'UPDATEZUIBULEVEL'], wanted: true, level: 1 },
    { kind: 'vehicle', killnpcNum: 0, log: () => ['NEWJINCHAZUIBUQINKUAN', 'UPDATEZUIBULEVEL'], wanted: true, level: 1 },
    { kind: 'monster', killnpcNum: 0, log: () => [], wanted: false, level: 0 },
  ] as const)('$kind at killnpcNum $killnpcNum: offence, BATTLE_NPC, first wanted level', ({ kind, killnpcNum, log, wanted, level }) => {
    dts.game.killnpcNum = killnpcNum;
    const { t, outcome } = hit(kind, PROJECTILE_HITS, 10);
    expect(outcome).toBe('survived');
    expect(t.hp()).toBe(90);
    expect(world.log).toEqual(log(t.sprite.name));
    expect(dts.game.isBeZhuiBu).toBe(wanted);
    // LastAttTime stays null until an offence stamps it with the engine clock, so it has to agree
    // with the pursuit flag.
    expect(dts.game.LastAttTime !== null).toBe(wanted);
    expect(dts.game.zhuibuLevel).toBe(level);
  });

  // The first hit plays the clip and closes the gate. Hits two to four shake and bring hitNum to
  // 3, which reopens it, so the fifth plays again. Without a clip, or with ishaveHit 0, the target
  // shakes each time.
  it.each([
    { hitAni: 'hit', ishaveHit: 1, clips: [true, false, false, false, true] },
    { hitAni: '0', ishaveHit: 1, clips: [false, false, false, false, false] },
    { hitAni: 'hit', ishaveHit: 0, clips: [false, false, false, false, false] },
  ])('with hitAni "$hitAni" and ishaveHit $ishaveHit, five hits play the reaction: $clips', ({ hitAni, ishaveHit, clips }) => {
    const skill = { ...SKILL, hitAni } as q_skillRow;
    const played: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      // A new target per hit shows that the gate belongs to the attacker and not to the victim.
      const t = target(world, 'monster', i, { ishaveHit });
      const spy = vi.spyOn(t.thing, 'hit');
      HitRules.hit(attacker, t.sprite, 1, skill, MELEE_HITS);
      played.push(spy.mock.calls.length === 1);
    }
    expect(played).toEqual(clips);
  });

  it('a placed object: a 0 hit of a combo projectile shows no number and keeps the hp; melee adds the hit command', () => {
    const tip = vi.spyOn(BoomUtils, 'showTipText');
    const { t } = hit('building', PROJECTILE_HITS, 0);
    expect(t.hp()).toBe(100);
    expect(tip).not.toHaveBeenCalled();
    expect(world.log).toEqual([]);
    hit('building', MELEE_HITS, 30);
    expect(tip).toHaveBeenCalledTimes(1);
    // 30 of 100 hp leaves the object standing. The command belongs to the survivor's display: the
    // building kills in the table above log none.
    expect(world.log).toEqual(['hitcmd ANI_MONSTER_HIT']);
  });
});

describe('a prop whose row gives it no hit points (a crate, a tree)', () => {
  it.each([
    { by: 'a combo projectile of 0 damage', p: PROJECTILE_HITS, damage: 0 },
    { by: 'melee', p: MELEE_HITS, damage: 30 },
    { by: 'hit-scan', p: HITSCAN_HITS, damage: 30 },
    { by: 'the stomp', p: STOMP_HITS, damage: 0 },
  ] as const)('falls at the first blow of $by, with its building count', async ({ p, damage }) => {
    // A placed object's hp is tested after the blow, not before as with a character, so 0 hp does
    // not skip it and even 0 damage fells it.
    const { t, outcome } = hit('building', p, damage, { hp: 0, thingId: 139071 });
    expect(outcome).toBe('killed');
    expect(world.log).toContain('count 29 139071');
    await advanceMs(150);
    expect(t.sprite.destroyed).toBe(true);
  });
});

describe('a killed target leaves the player\'s triggers at once', () => {
  it.each([
    { by: 'projectile', p: PROJECTILE_HITS, kind: 'monster', collider: 'body' },
    { by: 'melee', p: MELEE_HITS, kind: 'townsperson', collider: 'body' },
    { by: 'hit-scan', p: HITSCAN_HITS, kind: 'vehicle', collider: 'body' },
    { by: 'melee', p: MELEE_HITS, kind: 'building', collider: 'Cube' },
  ] as const)('$by: a $kind\'s "$collider" collider is out of the attack and skill triggers', async ({ p, kind, collider }) => {
    const role = player(world);
    const t = target(world, kind, 0);
    // Lets the physics register the overlap; the check below needs the collider inside both
    // triggers first, or its absence later would prove nothing.
    await Engine.inst.advance(2);
    const node = D3NodeUtils.getBody(t.sprite, collider)!;
    expect([role.attackTrigger!.kinematics.includes(node), role.skillTrigger!.kinematics.includes(node)]).toEqual([true, true]);
    expect(HitRules.hit(attacker, t.sprite, 1000, SKILL, p)).toBe('killed');
    expect([role.attackTrigger!.kinematics.includes(node), role.skillTrigger!.kinematics.includes(node)]).toEqual([false, false]);
    // The sprite still exists, so the collider left through the kill's own step and not through
    // the delayed removal.
    expect(t.sprite.destroyed).toBe(false);
  });
});

describe('what is never hit twice', () => {
  it('a character at 0 hp or below, or a target killed already, is skipped with no bookkeeping', () => {
    const dead = target(world, 'monster', 0);
    dead.setHp(0);
    world.log.length = 0;
    expect(HitRules.hit(attacker, dead.sprite, 10, SKILL, MELEE_HITS)).toBe('skipped');
    const { t } = hit('townsperson', MELEE_HITS);
    // Restoring the hp gets past the hp check, so only the record of killed targets can refuse the
    // second blow. The clock has not moved, so the sprite is not yet removed.
    t.setHp(50);
    world.log.length = 0;
    expect(HitRules.hit(attacker, t.sprite, 10, SKILL, MELEE_HITS)).toBe('skipped');
    expect(world.log).toEqual([]);
    expect(dts.game.killnpcNum).toBe(1);
  });

  it('a target without a thing or life component is skipped', () => {
    const bare = world.map.addChild(new Sprite3D('bare'));
    expect(HitRules.hit(attacker, bare, 10, SKILL, MELEE_HITS)).toBe('skipped');
  });

  it('removal of a target that is already gone does nothing', async () => {
    const { t } = hit('vehicle', MELEE_HITS);
    // Destroys the sprite by hand while its 100 ms removal is still pending.
    t.sprite.removeSelf();
    t.sprite.destroy();
    await advanceMs(200);
    expect(t.sprite.destroyed).toBe(true);
  });
});

describe('spawn counters', () => {
  it('a placed officer lowers no counter; a spawned one lowers its own once and never below 0', () => {
    dts.game.GlobeJinChaNums = 2;
    const placed = target(world, 'police', 0);
    HitRules.hit(attacker, placed.sprite, 1000, SKILL, MELEE_HITS);
    expect(dts.game.GlobeJinChaNums).toBe(2);
    const spawned = target(world, 'police', 1, {}, 'GlobeJinChaNums');
    expect(dts.game.GlobeJinChaNums).toBe(3);
    // Forced to 0 while the officer still holds a place, so an unguarded decrement would give -1.
    dts.game.GlobeJinChaNums = 0;
    HitRules.hit(attacker, spawned.sprite, 1000, SKILL, MELEE_HITS);
    expect(dts.game.GlobeJinChaNums).toBe(0);
    // The kill also drops the sprite's hold on the counter, so a later release has nothing left to
    // lower.
    expect(SpawnCount.heldBy(spawned.sprite)).toBeUndefined();
  });

  it("a wave monster's kill lowers the wave's live count", () => {
    dts.game.refMonsterBossLiveCount = 2;
    const wave = target(world, 'monster', 0);
    // Ties the monster to the wave's counter by hand; the kill then takes the count from 2 to 1.
    SpawnCount.mark(wave.sprite, 'refMonsterBossLiveCount');
    HitRules.hit(attacker, wave.sprite, 1000, SKILL, PROJECTILE_HITS);
    expect(dts.game.refMonsterBossLiveCount).toBe(1);
  });
});
