/*
 * Presses each vehicle and mount skill once and checks its effect in a running battle. `ROWS`
 * gives the skill data, `installSkill` puts the action class under test into a slot and hands back
 * its `press`, and the engine is then stepped by hand. Area, ram and mount skills are judged by
 * the hit points of a near and a far monster. The two guns are judged by the shot they leave under
 * the map and the way it faces. Skills used from a vehicle need `ride` to run before the press.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Engine, Physics, Sprite3D } from '#engine';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { SkillAction } from '#game/shell/modules/game/skill/SkillAction';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import type { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { BattleAction } from './BattleAction';
import { installSkill, player, skillEntry, startBattle, target, type BattleWorld, type SkillCells } from './battleFixture';
import { BoomSkillAction } from './BoomSkillAction';
import { cheTiggerSkillAction } from './cheTiggerSkillAction';
import { GTXAttAction } from './GTXAttAction';
import { PaoFireSkillAction } from './PaoFireSkillAction';
import { RangeSkillAction } from './RangeSkillAction';
import { TankeSkillAction } from './TankeSkillAction';

/**
 * The rows name this prefab in their `ani` text and `beforeEach` registers a model under the same
 * name, so the two have to stay in step.
 */
const SHOT = '10851002';
let world: BattleWorld;
let role: RoleThing;

/** The shipped rows of the vehicles' and mounts' skills, their shots the one prefab the test has. */
const ROWS: Record<string, SkillCells> = {
  range: { skillId: 45004, actionName: 'RangeSkillAction', skillFunc: 102, value: 2, ani: `skill:${SHOT}`, aniSpeed: '1', skillSound: '14003', range: 8, hitAni: 'hit' },
  boom: { skillId: 45006, actionName: 'BoomSkillAction', skillFunc: 102, value: 6, ani: `skill:${SHOT}`, aniSpeed: '1', skillSound: '14033', range: 6, hitAni: 'jifei' },
  car: { skillId: 45005, actionName: 'cheTiggerSkillAction', skillFunc: 102, value: 3, ani: '0', aniSpeed: '1', skillSound: '14034', hitAni: 'jifei' },
  tank: { skillId: 45007, actionName: 'TankeSkillAction', skillFunc: 102, value: 4, ani: '0', aniSpeed: '1', skillSound: '14046', hitAni: 'jifei' },
  gatling: { skillId: 45002, actionName: 'GTXAttAction', skillFunc: 102, value: 2, ani: `skill:${SHOT}`, aniSpeed: '1', skillSound: '14030', speed: '100000|4000', powerOrTime: 600, hitAni: 'hit' },
  cannon: { skillId: 45003, actionName: 'PaoFireSkillAction', skillFunc: 102, value: 5, ani: `skill:${SHOT}`, aniSpeed: '1', skillSound: '14031', speed: '100000|4000', powerOrTime: 600, hitAni: 'hit' },
  mount: { skillId: 45001, actionName: 'SkillAction', skillFunc: 102, value: 2, ani: 'skill', aniSpeed: '1', skillSound: '13101', hitAni: 'hit' },
};

/** The ridden vehicle, with one fire point aiming along +x. */
function ride(): Sprite3D {
  const car = world.map.addChild(new Sprite3D('ride'));
  // The vehicle stands 1.5 behind the origin on z, while its fire point and direction point share
  // the same height and z. The line between them is therefore exactly +x.
  car.transform.localPosition.set(0, 0, -1.5);
  const pao = car.addChild(new Sprite3D('pao'));
  pao.addChild(new Sprite3D('ride_firestart')).transform.localPosition.set(0, 1, 0);
  pao.addChild(new Sprite3D('ride_firedir')).transform.localPosition.set(1, 1, 0);
  // The skills find the vehicle through the device logic, not by searching the map. A plain sprite
  // is enough here, hence the cast.
  MainLogic.device!.curEquipRide = car as DeviceModelSprite;
  return car;
}

beforeAll(async () => {
  await Physics.init();
});

beforeEach(async () => {
  world = startBattle();
  // The model is registered before any skill is pressed, so the shot's prefab can be found when a
  // row asks for it. Its small trigger box serves as the hit volume.
  world.files.putModel(`res/res3D/prop_res/${SHOT}.lh`, { name: SHOT, children: [{ name: 'bullet_hit', collider: { shape: 'box', size: [0.3, 0.3, 0.3], isTrigger: true } }] });
  role = player(world);
  role.playAni('idle');
  await Engine.inst.advance(1);
});

// The expected losses come to 1.3 times the row's `value` for each strike: 2 gives 2.6, 3 gives
// 3.9, 4 gives 5.2 and 6 gives 7.8. The area skill strikes four times, so its target ends at 100 -
// 10.4 = 89.6.
describe('a press of each vehicle or mount skill does what its name says', () => {
  it.each([
    // Strikes at each of the clip's four events (three named and "finish"), in its range of 8.
    { what: 'the area skill strikes the characters in its range', cls: RangeSkillAction, row: 'range', at: 5, hp: 100 - 4 * 2.6 },
    { what: 'the bomb strikes the area below the vehicle at once', cls: BoomSkillAction, row: 'boom', at: 5, rides: true, hp: 100 - 7.8 },
    { what: "the car's ram strikes what it touches", cls: cheTiggerSkillAction, row: 'car', at: 2, rides: true, hp: 100 - 3.9 },
    { what: "the tank's ram strikes what it touches", cls: TankeSkillAction, row: 'tank', at: 2, rides: true, hp: 100 - 5.2 },
    // Two hit events of the clip on what touches the skill volume.
    { what: "the mount's skill strikes what touches its skill volume", cls: SkillAction, row: 'mount', at: 0, hp: 100 - 2 * 2.6 },
  ] as { what: string; cls: new () => PlayerSkillAction; row: string; at: number; rides?: boolean; hp: number }[])('$what', async ({ cls, row, at, rides, hp }) => {
    if (rides) ride();
    // With `ishavejifei` at 0 the melee rules do not throw the monster into the air, so it stays
    // where it was put for every strike of the clip.
    const m = target(world, 'monster', at, { ishavejifei: 0 });
    // At 12 this monster lies beyond the area skill's range of 8 and the bomb's 6. It must keep
    // its full 100 in every row.
    const far = target(world, 'monster', 12);
    const skill = skillEntry(ROWS[row]!);
    const { press } = installSkill(role, 5, cls, skill);
    // Emptied after the installation, so that the entries read next come from the press.
    world.log.length = 0;
    press();
    // Type 14 is the task count for using a skill. It has to be logged once and at the press
    // itself, before any frame has run.
    expect(world.log.filter((e) => e.startsWith('count 14 '))).toEqual([`count 14 ${skill.skillId}`]);
    // Strikes come from events of the clip, so 40 frames are run to let all of them pass before
    // the hit points are read.
    await Engine.inst.advance(40);
    expect(m.hp()).toBeCloseTo(hp, 6);
    expect(far.hp()).toBe(100);
  });

  it.each([
    { what: 'gatling', cls: GTXAttAction, row: 'gatling' },
    { what: 'cannon', cls: PaoFireSkillAction, row: 'cannon' },
  ])("the vehicle's $what fires at once from its fire point along its direction point", async ({ cls, row }) => {
    ride();
    const skill = skillEntry(ROWS[row]!);
    const { press } = installSkill(role, 3, cls, skill);
    press();
    // The press ends before a single frame has run, and the gun must still have fired its one
    // shot.
    press(false);
    await Engine.inst.advance(2);
    // Shots hang directly under the map. Children without a `BattleAction` become an empty list,
    // which `flatMap` drops, so the length is the number of shots.
    const shots = world.map.children.flatMap((c) => c.getComponent(BattleAction) ?? []);
    expect(shots).toHaveLength(1);
    // `getWorldDirection` gives the object's +Z axis as a unit vector. An x of 1 leaves nothing
    // for y and z, so the shot points from the fire point straight through the direction point.
    expect(shots[0]!.owner.object3D.getWorldDirection(new Vector3()).x).toBeCloseTo(1, 5);
  });
});
