/*
 * Pins down what the combat code relies on from its neighbours, so that a change there fails here
 * by name. The first group compares constants, event names, task codes and resource paths with
 * literal values and needs no world. The second starts a battle for each test and checks live
 * behaviour: the initial game data, removal from triggers, the timing of a death and the parts a
 * player carries.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import { dts } from '#mirl';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { ActionEnums } from '#game/framework/enums/ActionEnums';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { CODECCUEnum } from '#game/framework/enums/CODECCUEnum';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { advanceMs } from '#game/shell/modules/game/thing/thingFixture';
import { player, startBattle, target, type BattleWorld } from './battleFixture';

// What the combat code takes from its neighbours, one row each, with what the neighbour's own description gives.

describe('names and codes the combat code sends and reads', () => {
  // Each row holds a label, the value as the code sees it and the literal expected; the label
  // alone becomes the test's title. The task numbers matter beyond this table, because other
  // battle tests look for them in log entries such as "count 14 45004".
  it.each([
    ['EventNames.GAME_TASK_COUNT_REF', EventNames.GAME_TASK_COUNT_REF, 'GAME_TASK_COUNT_REF'],
    ['EventNames.KILLEVERYTHING', EventNames.KILLEVERYTHING, 'KILLEVERYTHING'],
    ['EventNames.BOXKILLEVERYTHING', EventNames.BOXKILLEVERYTHING, 'BOXKILLEVERYTHING'],
    ['GameEnums.BATTLE_NPC', GameEnums.BATTLE_NPC, 'BATTLE_NPC'],
    ['levent ROLE_INSTALL_MOVE', levent.game.ROLE_INSTALL_MOVE, 'ROLE_INSTALL_MOVE'],
    ['levent ROLE_INSTALL_SKILL', levent.game.ROLE_INSTALL_SKILL, 'ROLE_INSTALL_SKILL'],
    ['levent ROLE_INSTALL_ACTION', levent.game.ROLE_INSTALL_ACTION, 'ROLE_INSTALL_ACTION'],
    ['levent UPDATEZUIBULEVEL', levent.game.UPDATEZUIBULEVEL, 'UPDATEZUIBULEVEL'],
    ['levent NEWJINCHAZUIBUQINKUAN', levent.game.NEWJINCHAZUIBUQINKUAN, 'NEWJINCHAZUIBUQINKUAN'],
    ['levent CLEARZHUIBUINFO', levent.game.CLEARZHUIBUINFO, 'CLEARZHUIBUINFO'],
    ['ActionEnums.MoveAction', ActionEnums.MoveAction, 'MoveAction'],
    ['ActionEnums.GravityAction', ActionEnums.GravityAction, 'GravityAction'],
    ['CODECCUEnum.D3_GLOBAL_ANI', CODECCUEnum.D3_GLOBAL_ANI, 'D3_GLOBAL_ANI'],
    ['CODECCUEnum.ANI_MONSTER_HIT', CODECCUEnum.ANI_MONSTER_HIT, 'ANI_MONSTER_HIT'],
    ['TaskEnum.KILL_MONSTER', TaskEnum.KILL_MONSTER, 4],
    ['TaskEnum.USE_SKILL', TaskEnum.USE_SKILL, 14],
    ['TaskEnum.KILL_MONSTER_NOPANEL', TaskEnum.KILL_MONSTER_NOPANEL, 25],
    ['TaskEnum.KILL_MONSTER_SHOWBOSS', TaskEnum.KILL_MONSTER_SHOWBOSS, 26],
    ['TaskEnum.KILL_BOSS', TaskEnum.KILL_BOSS, 27],
    ['TaskEnum.Destroy_Device', TaskEnum.Destroy_Device, 28],
    ['TaskEnum.Destroy_Build', TaskEnum.Destroy_Build, 29],
    ['AniEnums has the melee clips', [AniEnums.skill, AniEnums.skill1, AniEnums.jifei, AniEnums.die, AniEnums.idle].join(), 'skill,skill1,jifei,die,idle'],
    ['the wreck prefab', Group_prop_res.url(Group_prop_res.keyOf(20170005)), 'res/res3D/prop_res/20170005.lh'],
    ['the hit effects', [10007, 10008, 10017, 10028].map((id) => Group_prop_effect.url(Group_prop_effect.keyOf(id)) !== null).join(), 'true,true,true,true'],
  ])('%s', (_what, value, expected) => {
    // `toBe` compares by identity, and two separate arrays are never identical. Rows that cover
    // several values therefore join them into one string first.
    expect(value).toBe(expected);
  });
});

describe('services of the game data, the 3D world and the player', () => {
  let world: BattleWorld;

  // Physics is started for this group alone, as the table above reads nothing but constants.
  beforeAll(async () => {
    await Physics.init();
  });

  beforeEach(() => {
    world = startBattle();
  });

  it('GameData starts with no wanted level, offences, pursuit or live counts', () => {
    // Read straight after `startBattle`, before anything has spawned or been hit. Tests that
    // compare counters with fixed numbers depend on this starting state.
    const g = dts.game;
    expect([g.zhuibuLevel, g.killnpcNum, g.isBeZhuiBu, g.LastAttTime, g.GlobeJinChaNums, g.GlobeNPCNums, g.refMonsterBossLiveCount, g.isLash]).toEqual([
      0, 0, false, null, 0, 0, 0, false,
    ]);
  });

  it("delTrigger of the player takes a target out of its attack and skill triggers at once", async () => {
    const role = player(world);
    const t = target(world, 'monster', 0);
    // The trigger needs frames to pick up the new body.
    await Engine.inst.advance(2);
    const body = t.sprite.getChildByName('body')!;
    // Checked before the removal, because the last expectation would also hold for a body that had
    // never been in the trigger.
    expect(role.skillTrigger!.kinematics).toContain(body);
    // No frame runs between this call and the next check, so the list itself must change at once.
    // That is why `meleeStrike` and `hurt` walk a copy of their contacts: a kill in the middle of
    // a pass shortens the live list.
    role.delTrigger(body);
    expect(role.skillTrigger!.kinematics).not.toContain(body);
  });

  it('a character whose "die" clip ends is removed 1000 ms later', async () => {
    const t = target(world, 'monster', 0);
    t.thing.playAni('die');
    // The clip takes 500 ms and the removal follows 1000 ms after it, at 1500. At 1400 the body
    // must still be there, and the further 300 ms bring the clock to 1700, past the removal.
    await advanceMs(500 + 900);
    expect(t.sprite.destroyed).toBe(false);
    await advanceMs(300);
    expect(t.sprite.destroyed).toBe(true);
  });

  it('the player carries the holders, triggers, life component and info record the skills read', () => {
    const role = player(world);
    // These are the holders and records the skill actions reach through the player, so a missing
    // one fails here instead of in the middle of a skill.
    expect([role.action, role.skill, role.attribute, role.info, role.ani].every((x) => x !== null)).toBe(true);
    // The power buff has to start switched off, or damage figures expected elsewhere could shift.
    expect(role.info?.is_buff_power).toBe(false);
    expect(role.owner).toBeInstanceOf(Sprite3D);
  });
});
