import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import { HitFlyMosterAction } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { advanceMs } from '#game/shell/modules/game/thing/thingFixture';
import { installSkill, player, skillEntry, startBattle, target, type BattleWorld, type SkillCells } from './battleFixture';
import { AREA_EFFECT_MS, RangeEffectSkillAction } from './RangeEffectSkillAction';

const SLOT = 3;
const EFFECT = '11251007';
let world: BattleWorld;
let role: RoleThing;

/** The shipped hammer row, with an effect prefab the manifest holds. */
const ROW: SkillCells = {
  skillId: 39008, skillFunc: 102, value: 2, ani: `chuizi:${EFFECT}`, aniSpeed: '1', range: 6, skillSound: '14003', hitAni: 'hit',
  monsterDieSound: 14002, actionName: 'RangeEffectSkillAction',
};
const entry = (cells: SkillCells = {}): SkillEntry => skillEntry(ROW, cells);
const install = (skill = entry()) => installSkill(role, SLOT, RangeEffectSkillAction, skill);
/** "chuizi" sends two events and "finish": three strikes. */
const CLIP_FRAMES = 34;
const effects = (): Sprite3D[] => world.map.children.filter((c): c is Sprite3D => c instanceof Sprite3D && c.name === EFFECT);

beforeAll(async () => {
  await Physics.init();
});

beforeEach(async () => {
  world = startBattle();
  world.files.putModel(`res/res3D/prop_res/${EFFECT}.lh`, { name: EFFECT });
  role = player(world);
  await Engine.inst.advance(1);
});

describe('a strike of the area skill', () => {
  it('hurts every character in range at each of the three events; the weak one is killed once, turned, counted and knocked away', async () => {
    // Beside the player, clear of its attack volume; the fourth beyond the range.
    const weak = target(world, 'monster', 2, { hp: 1 });
    const reacts = target(world, 'monster', -2);
    const shakes = target(world, 'monster', 4, { ishaveHit: 0 });
    const far = target(world, 'monster', 8);
    const { press } = install();
    world.log.length = 0;
    press();
    expect(world.log).toEqual(['count 14 39008']);
    await Engine.inst.advance(7);
    // The first strike: the reactable survivor plays "hit", the other shakes.
    expect([reacts.thing.ani?.state, shakes.thing.ani?.state]).toEqual(['hit', 'idle']);
    // Turned away from the player and tipped back, as its knocked-away death starts.
    expect(weak.sprite.transform.localRotationEuler.x).toBeLessThan(-20);
    await Engine.inst.advance(CLIP_FRAMES);
    // max_Attack 1.3 times 2, three times.
    expect(reacts.hp()).toBeCloseTo(100 - 3 * 2.6, 6);
    expect(shakes.hp()).toBeCloseTo(100 - 3 * 2.6, 6);
    expect(far.hp()).toBe(100);
    expect(weak.hp()).toBeCloseTo(1 - 2.6, 6);
    expect(weak.sprite.getComponent(HitFlyMosterAction)).not.toBeNull();
    const kills = world.log.filter((e) => /^count (4|25|26|27) /.test(e));
    expect(kills).toEqual(['count 4 13001', 'count 25 13001', 'count 26 13001', 'count 27 13001']);
    expect(world.log.filter((e) => e === 'drop')).toHaveLength(1);
    // No evolution energy from an area kill; a hit command per survivor per strike.
    expect(world.log.filter((e) => e === 'KILLEVERYTHING')).toEqual([]);
    expect(world.log.filter((e) => e.startsWith('hitcmd'))).toHaveLength(6);
  });

  it('fells a building in the attack volume: drop, the building count, removal 100 ms later, no energy', async () => {
    const house = target(world, 'building', 0, { hp: 2 });
    house.sprite.transform.localPosition.set(0, 0, -0.5);
    await Engine.inst.advance(2);
    const { press } = install();
    world.log.length = 0;
    press();
    await Engine.inst.advance(7);
    expect(house.hp()).toBeLessThanOrEqual(0);
    expect(world.log).toEqual(['count 14 39008', 'drop', 'count 29 139001']);
    await advanceMs(120);
    expect(house.sprite.destroyed).toBe(true);
  });

  it('places its effect prefab at the player for a second; one still shown goes with the action', async () => {
    const { press } = install();
    press();
    await Engine.inst.advance(8);
    expect(effects()).toHaveLength(1);
    await advanceMs(AREA_EFFECT_MS + 50);
    // The first strike's is gone; the later strikes' are still shown.
    const shown = effects().length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(3);
    role.skill!.clear();
    expect(effects()).toHaveLength(0);
  });
});

describe('the shipped area skills', () => {
  it('place the blast that the content step generates for them', async () => {
    // Both shipped rows name this prefab; the game's own generated file is loaded, through the manifest.
    const shipped = '11252001';
    const file = `res/res3D/prop_res/${shipped}.lh`;
    world.files.put(file, readFileSync(fileURLToPath(new URL('../../../../../../' + file, import.meta.url)), 'utf8'));
    install(entry({ ani: `chuizi:${shipped}` })).press();
    await Engine.inst.advance(8);
    expect(world.map.children.filter((c) => c.name === shipped)).toHaveLength(1);
  });
});
