/*
 * Runs the stores over the game's own tables from res/table, so an edit to that content can change
 * these results. Each test starts its own engine and stores.
 */
import { describe, expect, it } from 'vitest';
import { dts, startStores, tbs } from './storeFixture';

describe('stores over the shipped tables', () => {
  it('a fresh install with mission 1001 chains the nine forms and evolves past the owned 10107', () => {
    startStores({ shipped: true, selectId: 1001 });
    const role = dts.role;
    expect(role.getOneRoleList().map((e) => e.roleId)).toEqual([10100, 10101, 10102, 10103, 10104, 10105, 10106, 10107, 10108]);
    expect(role.GetLockRoleTb()?.roleId).toBe(10101);
    // The loop stops at 10106, yet the next locked form is 10108: 10107 is already owned on a
    // fresh install and is skipped.
    for (const id of [10101, 10102, 10103, 10104, 10105, 10106]) role.haveRole(id);
    expect(role.GetLockRoleTb()?.roleId).toBe(10108);
    expect(dts.game.mission?.missionId).toBe(1001);
  });

  it('finds no chain for the open map 4001', () => {
    startStores({ shipped: true, selectId: 4001 });
    expect(dts.role.GetLockRoleTb()).toBeUndefined();
    expect(dts.role.getOneRoleList()).toEqual([]);
  });

  it('loadout 301005 fills buttons 1, 2 and 4 and hides the rest', () => {
    startStores({ shipped: true });
    const entry = dts.skill.getSkillListByMods('301005').entryAt(0);
    expect([...entry!.skillmap.keys()]).toEqual([90011, 21001, 42001]);
    expect(entry!.slots().map((s) => s !== undefined)).toEqual([true, true, false, true, false, false, false, false]);
  });

  it('every loadout that a role or a device lists has an entry at its weapon-bar index', () => {
    startStores({ shipped: true });
    const lists = [...tbs.role.tb.map((r) => r.equipSkillMods), ...tbs.device.tb.map((r) => r.equipSkillMods)];
    // A found entry adds nothing and a gap adds one text, with k counted from 0. A failure
    // therefore lists every gap at once, for example "301005|200006 #1 (200006)".
    const gaps = lists.flatMap((list) => {
      const set = dts.skill.getSkillListByMods(list);
      return set.ids.flatMap((id, k) => (set.entryAt(k) ? [] : [`${list} #${k} (${id})`]));
    });
    expect(gaps).toEqual([]);
  });
});
