/*
 * Runs the equipment service inside a started play and checks what it dispatches, which models
 * hang on the body nodes and whether the player shoots. Every test begins with a fresh play and an
 * empty `heard`, which records four events in order. Equipping dispatches some events at once and
 * others as each model arrives, so tests compare `heard` before and after `loads()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The play fixture first: it loads the scene's modules in the game's own order.
import { endPlay, startPlay, type Play } from '#game/shell/modules/game/move/moveFixture';
import { Engine, Sprite3D } from '#engine';
import { dts, event } from '#mirl';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { WeaponApi } from './WeaponApi';

vi.setConfig({ testTimeout: 60_000 });

let p: Play;
let heard: string[];
const NAMES = ['GAME_UNRIDE_STATE', 'INITROLEEQUIP', 'ROLE_MOD_REPLACE_FINISH', 'INITNPCEQUIP'];

beforeEach(async () => {
  p = await startPlay();
  heard = [];
  for (const name of NAMES) event.on(name, (v: unknown) => heard.push(v === undefined ? name : `${name} ${String(v)}`));
});

afterEach(() => endPlay());

/** Names of the models hanging on the player's nodes named `node`. */
function hanging(node: string): string[] {
  // The pattern lets through names beginning with 2008 or 2018, which covers the worn items and
  // hand weapons used here and keeps a node's other children out of the result.
  return D3NodeUtils.getBodys(p.body, node).flatMap((n) => n.children.filter((c) => /^20[01]8/.test(c.name)).map((c) => c.name));
}

/**
 * Models are attached in the loader's callback, so node and list checks are meaningful only after
 * this has been awaited.
 */
async function loads(): Promise<void> {
  await Engine.inst.advance(4);
}

describe('hand weapons', () => {
  it('a gun hangs on "qian", installs its loadout and makes the player shoot; the next weapon replaces it', async () => {
    const api = WeaponApi.inst;
    api.equipWeapon([80001]);
    expect(heard).toEqual(['ROLE_MOD_REPLACE_FINISH 1', 'INITROLEEQUIP 10106']);
    expect(dts.game.isShootSta).toBe(true);
    await loads();
    expect(hanging('qian')).toEqual(['20180001']);
    // The load callback sends this pair once per attached model, so exactly one pair also shows
    // that a single model was hung.
    expect(heard.slice(2)).toEqual(['GAME_UNRIDE_STATE', 'INITROLEEQUIP 10106']);
    expect(api.weaponLlist.map((m) => m.name)).toEqual(['20180001']);
    heard.length = 0;
    api.equipWeapon([80007]);
    expect(heard).toEqual(['ROLE_MOD_REPLACE_FINISH -1', 'INITROLEEQUIP 10106']);
    expect(dts.game.isShootSta).toBe(false);
    await loads();
    expect([hanging('qian'), hanging('dao')]).toEqual([[], ['20180007']]);
  });

  // Both calls are made before any load completes. The second raises the list's generation, so the
  // first model arrives with an older number and is dropped before it reaches the list.
  it('a model of a call that a later call superseded is destroyed when it arrives, never attached', async () => {
    const api = WeaponApi.inst;
    api.equipWeapon([80001]);
    api.equipWeapon([80002]);
    await loads();
    expect(hanging('qian')).toEqual(['20180002']);
    expect(api.weaponLlist.map((m) => m.name)).toEqual(['20180002']);
  });

  it('without a list the weapons come off and only the unride notice goes out', async () => {
    const api = WeaponApi.inst;
    api.equipWeapon([80001]);
    await loads();
    heard.length = 0;
    api.equipWeapon();
    expect(heard).toEqual(['GAME_UNRIDE_STATE']);
    // Shooting stays true from 80001 because a call without ids returns before it touches the
    // flag.
    expect([hanging('qian'), dts.game.isShootSta]).toEqual([[], true]);
  });

  // The flag is first set to true and then back to false once the row lookup finds nothing;
  // INITROLEEQUIP still goes out.
  it('an id without a row installs the first loadout, stops the shooting and returns the player to idle', async () => {
    WeaponApi.inst.equipWeapon([12345]);
    expect(heard).toEqual(['ROLE_MOD_REPLACE_FINISH 0', 'INITROLEEQUIP 10106']);
    expect([dts.game.isShootSta, p.role.ani?.state]).toEqual([false, 'idle']);
  });

  it('removal goes by the model, not by the name: another child of the hand node of that name stays', async () => {
    const hand = D3NodeUtils.getBody(p.body, 'qian');
    const own = hand?.addChild(new Sprite3D('20180001'));
    WeaponApi.inst.equipWeapon([80001]);
    await loads();
    WeaponApi.inst.equipWeapon([80002]);
    await loads();
    expect(own?.destroyed).toBe(false);
    expect(hanging('qian').sort()).toEqual(['20180001', '20180002']);
  });
});

describe('worn items', () => {
  it('shoes after wings leave only the shoes, and the wings hang with their first two parts off', async () => {
    const api = WeaponApi.inst;
    api.equipbody([80031]);
    await loads();
    const wings = api.bodyList[0];
    expect(wings?.name).toBe('20080020');
    // The third child staying active shows that only indexes 0 and 1 are switched off.
    expect([wings?.getChildAt(0)?.active, wings?.getChildAt(1)?.active, wings?.getChildAt(2)?.active]).toEqual([false, false, true]);
    // Back and foot items share one list, so this call clears the wings before it loads the shoes.
    api.equipfoot([80141]);
    await loads();
    expect([hanging('back'), hanging('foot_equip')]).toEqual([[], ['20080141']]);
    expect(heard).not.toContain('ROLE_MOD_REPLACE_FINISH 0');
  });
});

describe('follower weapons', () => {
  it('without a follower nothing happens at all', async () => {
    // A follower id of 0 returns before the list is renewed or INITNPCEQUIP is sent.
    dts.npc.equip_npc = 0;
    WeaponApi.inst.npcequipWeapon([80011]);
    await loads();
    expect(heard).toEqual([]);
  });
});
