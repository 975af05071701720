/*
 * Exercises a melee skill whose clip carries two hit events, from the press to the damage, effects
 * and knock-flight that follow. The tests put targets around the player, press the installed slot
 * and advance frames past the events, then read hit points, clip states, positions and the log.
 * Scene and player are rebuilt before each test, so damage and log entries do not carry over.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { advanceMs } from '#game/shell/modules/game/thing/thingFixture';
import { installSkill, player, skillEntry, startBattle, target, type BattleWorld, type SkillCells } from './battleFixture';
import { TiggerSkillAction } from './TiggerSkillAction';

const SLOT = 3;
let world: BattleWorld;
let role: RoleThing;

/**
 * `ani` holds the clip, then one effect id for each effect point. Function 102 multiplies by 3,
 * and the 3.9 expected per hit corresponds to a base of 1.3.
 */
const ROW: SkillCells = {
  skillId: 39009, skillFunc: 102, value: 3, ani: 'skill:10026:10037', aniSpeed: '1', skillSound: '14056', hitAni: 'hit',
  monsterDieSound: 14002, actionName: 'TiggerSkillAction',
};

const entry = (cells: SkillCells = {}): SkillEntry => skillEntry(ROW, cells);

const install = (skill = entry()) => installSkill(role, SLOT, TiggerSkillAction, skill);

/** Long enough for the whole "skill" clip and its two hit events. */
const CLIP_FRAMES = 32;

beforeAll(async () => {
  await Physics.init();
});

beforeEach(async () => {
  world = startBattle();
  role = player(world);
  await Engine.inst.advance(1);
});

describe('a press', () => {
  it('plays the step clip at its speed, counts the use, and each hit event strikes everything in the skill trigger', async () => {
    const a = target(world, 'monster', 0, { hp: 3 });
    const b = target(world, 'monster', 0.6);
    const { press } = install(entry({ aniSpeed: '1.5' }));
    world.log.length = 0;
    press();
    expect(role.ani?.state).toBe('skill');
    expect(role.ani?.speed).toBe(1.5);
    expect(world.log).toEqual(['count 14 39009']);
    await Engine.inst.advance(CLIP_FRAMES);
    // The first target dies at the first event; the second takes that event's damage and the next one's.
    expect(a.hp()).toBeCloseTo(3 - 3.9, 6);
    // Two events at 3.9 each leave 92.2, so the death of the first target does not stop the second
    // event.
    expect(b.hp()).toBeCloseTo(100 - 2 * 3.9, 6);
    // Only the target with 3 hit points dies, and it is counted once although the second event
    // comes after its death.
    expect(world.log.filter((e) => e.startsWith('count 4 '))).toEqual(['count 4 13001']);
  });

  it('plays the k-th effect of the step at the k-th effect point', async () => {
    const { press } = install();
    press();
    await Engine.inst.advance(12);
    const effects = world.scene.mainscene.children.filter((c): c is Sprite3D => c instanceof Sprite3D && (c.name === '10026' || c.name === '10037'));
    expect(effects.map((e) => e.name).sort()).toEqual(['10026', '10037']);
    // Keyed by name because the effects may arrive in either order; what matters is which one sits
    // at which point.
    const at = Object.fromEntries(effects.map((e) => [e.name, +e.transform.localPosition.x.toFixed(2)]));
    expect(at).toEqual({ '10026': 0.5, '10037': -0.5 });
  });

  // The log must stay empty as well as the clip unchanged: a refused press that still recorded a
  // use would advance a task.
  it.each([
    { what: 'a release', state: 'idle', down: false },
    { what: 'a press while levelling up', state: 'shengji', down: true },
    { what: 'a press while climbing', state: 'pa', down: true },
  ])('$what does nothing and counts nothing', ({ state, down }) => {
    const t = target(world, 'monster', 0);
    const { press } = install();
    role.playAni(state);
    world.log.length = 0;
    press(down);
    expect(role.ani?.state).toBe(state);
    expect(world.log).toEqual([]);
    expect(t.hp()).toBe(100);
  });

  it('a dead contact ahead of others, and one playing "die", are passed over; the others take the hit', async () => {
    const dead = target(world, 'monster', -0.6);
    // The dead contact must be skipped without ending the pass over the contacts, or the living
    // one would lose its hits.
    dead.setHp(0);
    const dying = target(world, 'monster', 0);
    // This one still has all 100 hit points, so only its 'die' clip can exclude it.
    dying.thing.playAni('die');
    const alive = target(world, 'monster', 0.6);
    install().press();
    await Engine.inst.advance(CLIP_FRAMES);
    expect(dying.hp()).toBe(100);
    expect(alive.hp()).toBeCloseTo(100 - 2 * 3.9, 6);
  });

  it('the power buff doubles the damage on a building', async () => {
    const house = target(world, 'building', 0);
    role.info!.is_buff_power = true;
    install().press();
    await Engine.inst.advance(CLIP_FRAMES);
    // The buff doubles each event's 3.9 to 7.8, and two events leave 84.4.
    expect(house.hp()).toBeCloseTo(100 - 2 * 2 * 3.9, 6);
  });
});

describe('the knock-flight', () => {
  // The landing point repeats the offset from player to target: with the player at x 0, a target
  // at 0.6 lands at 1.2. The 1000 hit points keep it alive, as only a survivor is stood upright
  // and returned to idle.
  it('throws a surviving townsperson as far beyond itself as the player stands, to height 2.5 with nothing in the way', async () => {
    const t = target(world, 'townsperson', 0.6, { hp: 1000 });
    install(entry({ ani: 'skill1' })).press();
    await Engine.inst.advance(14);
    expect(t.thing.ani?.state).toBe('jifei');
    expect(t.sprite.transform.localRotationEuler.x).toBeCloseTo(90);
    await advanceMs(600);
    const p = t.sprite.transform.localPosition;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(2))).toEqual([1.2, 2.5, 1.5]);
    expect(t.sprite.transform.localRotationEuler.x).toBeCloseTo(0);
    expect(t.thing.ani?.state).toBe('idle');
  });

  it('a target killed in the air stays tilted where it fell; a monster without ishavejifei is not thrown', async () => {
    const t = target(world, 'townsperson', 0.6, { hp: 1000 });
    const still = target(world, 'monster', -0.6, { hp: 1000, ishavejifei: 0 });
    install(entry({ ani: 'skill1' })).press();
    await Engine.inst.advance(14);
    // Killed after the throw has begun and before it ends, so the flight's end must not restore
    // the upright pose or the idle clip.
    t.setHp(0);
    await advanceMs(600);
    expect(t.sprite.transform.localRotationEuler.x).toBeCloseTo(90);
    expect(t.thing.ani?.state).toBe('jifei');
    // It stands within the same strike as the townsperson; a height of 0 after the full flight
    // time shows it was never lifted.
    expect(still.sprite.transform.localPosition.y).toBe(0);
  });
});
