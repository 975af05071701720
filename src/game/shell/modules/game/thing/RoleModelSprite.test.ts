/*
 * Drives the player's model sprite through loads and role changes, and the recovery that gives a
 * sprite its character back. `body` puts a sprite on the map and starts its first load; a test
 * then picks roles through `dts.role`, runs frames and compares the shown model, the player
 * components, the file reads and the events in `heard`. The world's files can be held, released or
 * deleted, which lets a test stop a load half-way or make it fail.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Log, Physics } from '#engine';
import type { Component, Sprite3D } from '#engine';
import { dts, event, type MapDThing } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { BaseAniPlayThing } from '#game/shell/modules/game/ani/BaseAniPlayThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { PanelManager } from '#game/uishell/PanelManager';
import { ActControl } from './ActControl';
import { HeroAttribute } from './HeroAttribute';
import { ManualAi } from './ManualAi';
import { record, ROLE, startModels, steps, type ModelWorld } from './modelFixture';
import { restorePlayer } from './PlayerRestore';
import { RoleModelSprite } from './RoleModelSprite';
import { RoleThing } from './RoleThing';
import { SkillControl } from './SkillControl';
import { advanceMs } from './thingFixture';

let w: ModelWorld;
/**
 * Names of the two load events in the order they arrived, so a test can check both their sequence
 * and that none is repeated.
 */
let heard: string[];

const PLAYER: MapDThing = record('0', ['0'], 1, 1);
const urlOf = (roleId: number): string => `${ROLE}${tbsRoleMod(roleId)}.lh`;
/**
 * Model file number of a role: 10101 gives 20110300 + 10101 - 10100 = 20110301. Role 10103 falls
 * outside that pattern and has its own number.
 */
function tbsRoleMod(roleId: number): string {
  return roleId === 10103 ? '20110015' : String(20110300 + roleId - 10100);
}

/**
 * The sprite joins the map before `initRes`, which begins loading the current role. A role the
 * first load should show must therefore be chosen before this call.
 */
function body(): RoleModelSprite {
  const s = w.map.addChild(new RoleModelSprite());
  s.name = 'player';
  s.initRes((f) => ROLE + f, 1, PLAYER, '0');
  return s;
}

/** The components of the player's own set on the sprite, by class. */
function ownedSet(s: Sprite3D): number[] {
  // `instanceof` counts derived classes too, so the numbers can overlap: a 3 for `ActControl`
  // means three components of that class or of classes built on it.
  const count = (cls: abstract new () => Component): number => s.components.filter((c) => c instanceof cls).length;
  return [RoleThing, ActControl, SkillControl, ManualAi, HeroAttribute, BaseAniPlayThing].map(count);
}

/**
 * Counts reads and not just whether there was one, so a needless second load of the same model
 * shows up as 2.
 */
const loadsOf = (roleId: number): number => w.files.reads.filter((u) => u === urlOf(roleId)).length;

beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  w = startModels();
  heard = [];
  for (const name of [EventNames.MAP_ROLE_LOADED, levent.game.ROLE_REPLACE_FINISH]) event.on(name, () => heard.push(name));
});

// Puts `PanelManager.IsOpenPanel` back, or its mocked answer would carry over into the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('RoleModelSprite loads', () => {
  it('shows the current role at once, sends the swap the next frame and "MAP_ROLE_LOADED" once, 100 ms after the first load', async () => {
    const s = body();
    expect([RoleModelSprite.isInit, w.data.playerBody, s.premode?.active]).toEqual([true, s, true]);
    // Stops on the very frame the model appears, so the checks below see the swap done while its
    // event is still to come.
    while (!s.mode) await Engine.inst.advance(1);
    expect(s.mod?.getChildByName('body')).toBe(s.mode);
    expect([s.premode?.active, s.mode?.active, s.rolething?.owner, w.scene.player]).toEqual([false, true, s, s.rolething]);
    expect(w.scene.things.get('player')).toBe(s);
    expect(heard).toEqual([]);
    await Engine.inst.advance(1);
    expect(heard).toEqual(['ROLE_REPLACE_FINISH']);
    await advanceMs(100);
    expect(heard).toEqual(['ROLE_REPLACE_FINISH', 'MAP_ROLE_LOADED']);
    dts.role.selectRole(10101);
    // Runs well past the 100 ms delay, so a second "MAP_ROLE_LOADED" would have had time to
    // arrive.
    await advanceMs(300);
    expect(heard).toEqual(['ROLE_REPLACE_FINISH', 'MAP_ROLE_LOADED', 'ROLE_REPLACE_FINISH']);
    s.destroy();
    // A role change after the sprite is gone must find no listener left: no file is read for
    // 10102.
    dts.role.selectRole(10102);
    await Engine.inst.advance(3);
    expect([RoleModelSprite.isInit, loadsOf(10102), event.hasListener(EventNames.GAME_PLAYER_ACTION_REF)]).toEqual([false, 0, false]);
  });

  it('reloads only for another role', async () => {
    body();
    await Engine.inst.advance(3);
    // Asks for a reload with the role unchanged; the read count staying at 1 shows that the
    // request is dropped.
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    await Engine.inst.advance(3);
    expect(loadsOf(10100)).toBe(1);
    dts.role.selectRole(10102);
    await Engine.inst.advance(3);
    expect([loadsOf(10102), w.scene.player?.role?.roleId]).toEqual([1, 10102]);
  });

  it('keeps the old body until the new model is here: every frame one player set, so the recovery never runs', async () => {
    const s = body();
    await Engine.inst.advance(3);
    const old = s.mode;
    // Held before the role is chosen, so the load is sure to hang and the old body can be watched
    // for several frames.
    w.files.hold(urlOf(10101));
    dts.role.selectRole(10101);
    for (let i = 0; i < 5; i++) {
      await steps(1);
      expect([s.mode, old?.destroyed, ownedSet(s)]).toEqual([old, false, [1, 3, 1, 1, 1, 1]]);
      // `restorePlayer` changes the sprite when it runs, so false in every frame also means that
      // the sprite was never without a `RoleThing`.
      expect(restorePlayer(s)).toBe(false);
    }
    w.files.release(urlOf(10101));
    for (let i = 0; i < 3; i++) {
      await steps(1);
      expect(ownedSet(s)).toEqual([1, 3, 1, 1, 1, 1]);
      expect(restorePlayer(s)).toBe(false);
    }
    // After the swap the new model is the sole child of `mod`; the old one is destroyed, not just
    // hidden.
    expect([old?.destroyed, s.mode?.destroyed, s.mod?.children]).toEqual([true, false, [s.mode]]);
    expect(w.scene.player).toBe(s.rolething);
  });

  it('a failed load keeps the old body, opens the latch and lets the next change load', async () => {
    const s = body();
    await Engine.inst.advance(3);
    const [old, thing] = [s.mode, s.rolething];
    // With its file gone the load of 10101 fails, and the log must name 20110301.lh, the number
    // worked out from that role.
    w.files.files.delete(urlOf(10101));
    const capture = Log.capture();
    try {
      dts.role.selectRole(10101);
      await Engine.inst.advance(3);
      expect(capture.texts().some((t) => t.includes('mapThingRes加载资源失败：20110301.lh'))).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the log captured for later tests.
      capture.restore();
    }
    // `roleid` still names the role on show, and `_isWork` is false again; were it left true, the
    // change to 10102 below could be held back.
    expect([s.mode, s.rolething, thing?.destroyed, s._isWork, s.roleid]).toEqual([old, thing, false, false, 10100]);
    dts.role.selectRole(10102);
    await Engine.inst.advance(3);
    expect(w.scene.player?.role?.roleId).toBe(10102);
  });

  it('a change asked for while a load runs shows once that load is done', async () => {
    const s = body();
    await Engine.inst.advance(3);
    w.files.hold(urlOf(10101));
    dts.role.selectRole(10101);
    await steps(2);
    // Arrives while the load of 10101 is held. The frames after the release have to cover both
    // loads, and the sprite must end on 10102 with a single player set.
    dts.role.selectRole(10102);
    w.files.release(urlOf(10101));
    await steps(6);
    expect([s.roleid, w.scene.player?.role?.roleId, ownedSet(s)]).toEqual([10102, 10102, [1, 3, 1, 1, 1, 1]]);
  });

  it('a change while a panel is open waits for the last panel to close', async () => {
    const s = body();
    await Engine.inst.advance(3);
    const open = vi.spyOn(PanelManager, 'IsOpenPanel').mockReturnValue(true);
    dts.role.selectRole(10101);
    await Engine.inst.advance(3);
    // One panel closes while another is still open: the event alone must not start the load. It
    // goes ahead at the next close, once `IsOpenPanel` answers false.
    event.dispatch(levent.panel.CLOSE_PANEL);
    await Engine.inst.advance(3);
    expect(loadsOf(10101)).toBe(0);
    open.mockReturnValue(false);
    event.dispatch(levent.panel.CLOSE_PANEL);
    await Engine.inst.advance(3);
    expect([loadsOf(10101), s.rolething?.role?.roleId]).toEqual([1, 10101]);
  });

  it('shows the role on trial and sets its character up from the trial row', async () => {
    // Set before the sprite exists, because the trial role has to be the one its first load picks.
    dts.role.test_role = 10102;
    const s = body();
    await Engine.inst.advance(3);
    expect([loadsOf(10102), s.rolething?.role?.roleId, s.rolething?.info?.tb?.roleId]).toEqual([1, 10102, 10102]);
  });

  it('in eat mode grows the body by the role\'s tmodescale and keeps the triggers at scale 1', async () => {
    dts.game.eatStat = true;
    const s = body();
    await Engine.inst.advance(3);
    // Gives undefined for a node the model lacks, so a missing trigger fails the comparison and
    // cannot pass as scale 1.
    const scale = (name: string): number | undefined => D3NodeUtils.getBody(s.mode, name)?.transform.localScale.x;
    expect(['tmode', 'baozou_effect', 'skill_effect', 'group_hit', 'move_hit', 'attack_hit'].map(scale)).toEqual([1.5, 1.5, 1.5, 1, 1, 1]);
  });

  it('a model made at another size gets its "mode" scaled: 20110015 at 0.7', () => {
    dts.role.selectRole(10103);
    dts.game.roleid = 10103;
    // No frame is run here, so the scale must already be on `mod` when `initRes` returns.
    expect(body().mod?.transform.localScale.x).toBeCloseTo(0.7);
  });
});

describe('player recovery', () => {
  it('gives a sprite without a character one, equips the first role without announcing it and reloads', () => {
    // Left without `initRes`, so no load gives it a character and the recovery has something to
    // do.
    const sprite = w.map.addChild(new RoleModelSprite());
    const announced: unknown[] = [];
    let reloads = 0;
    // Chosen before the listeners are added, so `announced` and `reloads` record just what the
    // recovery causes.
    dts.role.selectRole(10102);
    event.on(GameEnums.EQUIP_ROLE, (id) => announced.push(id));
    event.on(EventNames.GAME_PLAYER_ACTION_REF, () => reloads++);
    expect(restorePlayer(sprite)).toBe(true);
    expect([sprite.getComponents(RoleThing).length, dts.role.equip_role, announced, reloads]).toEqual([1, 10100, [], 1]);
    // The first call left a `RoleThing` on the sprite, which is the condition that makes a second
    // one return at once.
    expect(restorePlayer(sprite)).toBe(false);
  });
});
