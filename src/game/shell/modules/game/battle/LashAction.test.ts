/*
 * Drives the charge-sweep skill against a simulated battle, reading clip state, target health, the
 * `isLash` flag, tips and the event log. Each test gets a fresh world and an idle player, installs
 * the skill in one slot, then presses and advances engine time. Times are cumulative within a
 * test, so the checks sit just before and just after each timer falls due.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Physics } from '#engine';
import { dts, event, STICK_EVENT, TipsView, type StickParams } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { advanceMs } from '#game/shell/modules/game/thing/thingFixture';
import { installSkill, player, skillEntry, startBattle, target, type BattleWorld, type SkillCells } from './battleFixture';
import { LASH_TIP, LashAction } from './LashAction';

const SLOT = 4;
let world: BattleWorld;
let role: RoleThing;

/**
 * `powerOrTime` is the charge in ms. The first `ani` step is the charge clip; the second is the
 * strike clip followed by its effect id.
 */
const ROW: SkillCells = {
  skillId: 90087, skillFunc: 102, value: 4, ani: 'run|skill:10046', aniSpeed: '1|1', skillSound: '14029', hitAni: 'jifei',
  monsterDieSound: 14002, actionName: 'LashAction', powerOrTime: 500,
};
const entry = (cells: SkillCells = {}): SkillEntry => skillEntry(ROW, cells);
const install = (skill = entry()) => installSkill(role, SLOT, LashAction, skill);

beforeAll(async () => {
  await Physics.init();
});

beforeEach(async () => {
  world = startBattle();
  role = player(world);
  // Tips outlive a test, and the refusal test compares the whole active list.
  TipsView.clear();
  // A press is accepted only from idle or run.
  role.playAni('idle');
  await Engine.inst.advance(1);
});

describe('a sweep', () => {
  it('charges, strikes at the charge time, and stands idle with the flag cleared at five charge times', async () => {
    const m = target(world, 'monster', 0, { ishavejifei: 0 });
    const { press } = install();
    world.log.length = 0;
    press();
    expect([role.ani?.state, dts.game.isLash]).toEqual(['run', true]);
    expect(world.log).toEqual(['count 14 90087']);
    await advanceMs(480);
    expect(role.ani?.state).toBe('run');
    expect(m.hp()).toBe(100);
    await advanceMs(60);
    expect(role.ani?.state).toBe('skill');
    await advanceMs(500);
    // Two hit events of 1.3 times 4; each survivor reaction also sends the hit command.
    expect(m.hp()).toBeCloseTo(100 - 2 * 5.2, 6);
    expect(world.log.filter((e) => e === 'hitcmd ANI_MONSTER_HIT')).toHaveLength(2);
    // Brings the total to 2400 ms, short of the end at 500 + 4 * 500 = 2500; the next step reaches
    // 2540.
    await advanceMs(2400 - 1040);
    expect(dts.game.isLash).toBe(true);
    await advanceMs(140);
    expect([role.ani?.state, dts.game.isLash]).toEqual(['idle', false]);
  });

  it('refuses with the tip while the player is neither standing nor running, on a release too', async () => {
    const { press } = install();
    role.playAni('hit');
    world.log.length = 0;
    press();
    // The clip check comes before the `isDown` check, so a release is refused with a tip as well.
    press(false);
    expect(TipsView.active).toEqual([LASH_TIP, LASH_TIP]);
    expect([role.ani?.state, dts.game.isLash, world.log]).toEqual(['hit', false, []]);
  });

  it('nudges the stick up once, half a second after it comes, unless it has gone by then', async () => {
    const pushes: (StickParams | undefined)[] = [];
    // The array both collects the pushes and serves as the listener's key for `offAll`.
    event.on(STICK_EVENT, (p) => pushes.push(p), pushes);
    install();
    await advanceMs(520);
    expect(pushes).toEqual([{ center_pos: { x: 138, y: 570 }, pos: { x: 138, y: 556 } }]);
    role.skill!.clear();
    install();
    // Clearing before 500 ms cancels the second nudge, so the count stays at one.
    role.skill!.clear();
    await advanceMs(600);
    expect(pushes).toHaveLength(1);
    event.offAll(pushes);
  });

  it('ends with the action: a loadout change mid-charge strikes nothing and leaves no flag behind', async () => {
    const m = target(world, 'monster', 0);
    const { press } = install();
    press();
    role.skill!.clear();
    // Outlasts the full 2500 ms sequence, so a surviving timer would show as damage or an idle
    // clip.
    await advanceMs(3000);
    expect([m.hp(), role.ani?.state, dts.game.isLash]).toEqual([100, 'run', false]);
  });
});
