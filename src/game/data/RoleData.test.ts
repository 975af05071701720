/*
 * Exercises the roster store: loading and repairing the stored record, granting and equipping
 * forms, trials, and the role chain of the chosen mission. Each case starts its own stores and
 * judges the result by three things: the fields, the saved ROLE_DATA text and the EQUIP_ROLE
 * events collected in heard. Starting the stores already announces the equipped role twice, so
 * cases that count later events empty heard first. The camera set-up after a grant runs on a timer
 * and needs advanceMs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Log } from '#engine';
import { api, cmd, data } from '#mirl';
import { GameEnums } from '#game/framework/events/GameEnums';
import { GameSceneApi, type SceneCamera } from '#game/shell/modules/game/scene/GameSceneApi';
import { advanceMs, dts, ROLE_ROWS, startStores } from './storeFixture';

const EQUIP = GameEnums.EQUIP_ROLE;

/**
 * Builds a stored record with the given owned ids. The equipped role stays 10100, so the chain
 * cases differ in ownership and mission alone.
 */
function own(...ids: number[]): string {
  return JSON.stringify({ equip_role: 10100, role_list: ids, role_die_count: 0 });
}

afterEach(() => {
  // Puts the random source back after the trial cases; otherwise a fixed value would carry over
  // into later picks.
  vi.restoreAllMocks();
});

describe('first start', () => {
  it('owns 10100 and 10107, equips 10100, announces it twice with the roster in place, and saves', () => {
    // The first announcement comes from selectRole while the entry map is still empty, the second
    // after the map has one entry per table row. Each heard item keeps the owned list as it stood
    // at that moment.
    const { storage, heard } = startStores({ hear: [EQUIP] });
    const role = dts.role;
    expect(role.role_list).toEqual([10100, 10107]);
    expect(role.rolemap.size).toBe(9);
    expect(role.getRoleList().filter((e) => e.isHave).map((e) => e.roleId)).toEqual([10100, 10107]);
    expect(role.getRoleList().filter((e) => e.equip).map((e) => e.roleId)).toEqual([10100]);
    // Both announcements carry 10100, and the owned list is already loaded at the first one.
    expect(heard).toEqual([
      { name: EQUIP, payload: 10100, role_list: [10100, 10107] },
      { name: EQUIP, payload: 10100, role_list: [10100, 10107] },
    ]);
    // init selects the role with no-save and writes once at its end, so even a fresh install
    // leaves a complete record behind.
    expect(JSON.parse(storage.getItem('ROLE_DATA')!)).toEqual({ equip_role: 10100, role_list: [10100, 10107], role_die_count: 0 });
    expect(dts.game.roleid).toBe(10100);
    expect(dts.game.role?.roleId).toBe(10100);
  });

  it('comes back after a restart with what was granted', () => {
    const { storage } = startStores();
    dts.role.haveRole(10102);
    startStores({ storage });
    // The list keeps the order in which forms were gained, so 10102 comes after 10107 and is not
    // sorted in.
    expect(dts.role.role_list).toEqual([10100, 10107, 10102]);
    expect(dts.role.equip_role).toBe(10102);
    expect(dts.role.getInfoByRoleId(10102)).toMatchObject({ isHave: true, equip: true });
    expect(dts.game.role?.roleId).toBe(10102);
  });
});

describe('stored roster that is not usable', () => {
  it.each([
    { what: 'not JSON', text: '{"equip_role":10103,', equip: 10100, list: [10100, 10107], deaths: 0 },
    { what: 'a list', text: '[10103]', equip: 10100, list: [10100, 10107], deaths: 0 },
    { what: 'a number', text: '10103', equip: 10100, list: [10100, 10107], deaths: 0 },
    { what: 'ids as texts', text: '{"equip_role":"10103","role_list":[10100,"10103"],"role_die_count":2}', equip: 10100, list: [10100, 10107], deaths: 2 },
    { what: 'a list that is no list', text: '{"equip_role":10103,"role_list":"10103","role_die_count":null}', equip: 10103, list: [10100, 10107], deaths: 0 },
    { what: 'no equipped role', text: '{"equip_role":0,"role_list":[10100,10101]}', equip: 10100, list: [10100, 10101], deaths: 0 },
    { what: 'an equipped role without a row', text: '{"equip_role":10109,"role_list":[10100]}', equip: 10100, list: [10100], deaths: 0 },
    { what: 'a non-finite count', text: '{"equip_role":10101,"role_list":[10100,10101],"role_die_count":1e999}', equip: 10101, list: [10100, 10101], deaths: 0 },
  ])('$what: each bad field takes its default, the good ones stay', ({ text, equip, list, deaths }) => {
    // Fields are judged one by one, and a list with a single text id falls back as a whole. 1e999
    // is valid JSON but parses to Infinity, so the count becomes 0.
    startStores({ stored: { ROLE_DATA: text } });
    // The stored role needs a table row but is not checked against the owned list: with an
    // unusable list, 10103 stays equipped although the default list lacks it.
    expect(dts.role.equip_role).toBe(equip);
    expect(dts.role.role_list).toEqual(list);
    expect(dts.role.role_die_count).toBe(deaths);
    expect(dts.role.getCurrRole()?.roleId).toBe(equip);
  });
});

describe('haveRole', () => {
  it.each([
    { id: 10109, why: 'a card role without a row' },
    { id: 50, why: 'a skill value that is no role' },
    { id: 'x', why: 'not a number' },
  ])('refuses $id ($why): no change, no save, no event, one log line', ({ id }) => {
    const { storage, heard } = startStores({ hear: [EQUIP] });
    // Drops the two start-up announcements, so whatever is heard from here on comes from the call
    // under test.
    heard.length = 0;
    const saved = storage.getItem('ROLE_DATA');
    const log = Log.capture();
    try {
      dts.role.haveRole(id);
    } finally {
      log.restore();
    }
    expect(dts.role.role_list).toEqual([10100, 10107]);
    expect(dts.role.equip_role).toBe(10100);
    // Compares the raw text, so even a rewrite with a changed field would show.
    expect(storage.getItem('ROLE_DATA')).toBe(saved);
    expect(heard).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });

  it('stores an id given as text as a number, so the chain moves on', () => {
    startStores({ selectId: 1001 });
    dts.role.haveRole('10101');
    // The grant stores the id of the row it found, not the argument. Had the text gone in, the
    // exact ownership check would miss it and the chain would offer 10101 again.
    expect(dts.role.role_list).toEqual([10100, 10107, 10101]);
    expect(dts.role.equip_role).toBe(10101);
    expect(dts.role.GetLockRoleTb()?.roleId).toBe(10102);
  });

  it('with show equips and announces; without, equips and saves silently', () => {
    const { storage, heard } = startStores({ hear: [EQUIP] });
    heard.length = 0;
    dts.role.haveRole(10103, false);
    expect(heard).toEqual([]);
    expect(dts.role.equip_role).toBe(10103);
    expect(JSON.parse(storage.getItem('ROLE_DATA')!).equip_role).toBe(10103);
    // The blackboard follows announcements, so after a silent grant it still shows 10100 while the
    // roster has 10103 equipped. The next announced grant brings them together.
    expect(dts.game.roleid).toBe(10100);
    dts.role.haveRole(10104);
    expect(heard.map((h) => h.payload)).toEqual([10104]);
    expect(dts.game.roleid).toBe(10104);
    // Each grant rewrites the equip flag of every entry, which clears the one that 10103 got from
    // the silent grant.
    expect(dts.role.getRoleList().filter((e) => e.equip).map((e) => e.roleId)).toEqual([10104]);
  });

  it('sets the camera up from each granted row 85 ms later, only while a play scene is installed', async () => {
    startStores();
    const initOnePlay2 = vi.fn();
    // Holds just the one camera method these checks need, hence the cast.
    const scene = Object.assign(new GameSceneApi(), { isGameing: true, cameraCode: { initOnePlay2 } as unknown as SceneCamera });
    api.scene = scene;
    dts.role.haveRole(10101);
    dts.role.haveRole(10102);
    // 60 ms is short of the 85 ms delay, and the 40 ms that follow bring the total to 100.
    await advanceMs(60);
    expect(initOnePlay2).not.toHaveBeenCalled();
    await advanceMs(40);
    // Each grant sets its own timer with its own row, so the second neither replaces the first nor
    // changes the row it delivers.
    expect(initOnePlay2.mock.calls.map(([row]) => (row as { roleId: number }).roleId)).toEqual([10101, 10102]);
    // The timer of the third grant still fires, but a scene that is not playing leaves its camera
    // alone, so the count stays at 2.
    scene.isGameing = false;
    dts.role.haveRole(10103);
    await advanceMs(100);
    expect(initOnePlay2).toHaveBeenCalledTimes(2);
  });
});

describe('compose', () => {
  it('grants and equips the fused role and shows the fusion tip with its entry', () => {
    const { storage, heard } = startStores({ hear: [EQUIP] });
    heard.length = 0;
    const opened: unknown[][] = [];
    cmd.setPanelOpener((...args) => opened.push(args));
    try {
      dts.role.compose(10105);
    } finally {
      // The opener is shared by all callers of cmd, so it is taken out again even when compose
      // throws.
      cmd.setPanelOpener(null);
    }
    // The panel opens after the grant has replaced the map entry, so the tip receives one already
    // marked as owned and equipped.
    expect(opened).toEqual([['res/modules/fuse/FuseComposePanel.scene', 4, { info: dts.role.getInfoByRoleId(10105) }]]);
    expect(dts.role.getInfoByRoleId(10105)).toMatchObject({ isHave: true, equip: true });
    expect(heard.map((h) => h.payload)).toEqual([10105]);
    expect(JSON.parse(storage.getItem('ROLE_DATA')!).role_list).toContain(10105);
  });
});

describe('selectRole', () => {
  it('with no-save announces and notifies the bound views without saving', () => {
    const { storage, heard } = startStores({ hear: [EQUIP] });
    heard.length = 0;
    const saved = storage.getItem('ROLE_DATA');
    const bound = vi.fn();
    // Bound after the start, so the notices sent while loading are not counted.
    data.on('ROLE_DATA', bound);
    dts.role.selectRole(10107, true);
    expect(heard.map((h) => h.payload)).toEqual([10107]);
    expect(bound).toHaveBeenCalledTimes(1);
    expect(storage.getItem('ROLE_DATA')).toBe(saved);
    dts.role.selectRole(10107);
    expect(JSON.parse(storage.getItem('ROLE_DATA')!).equip_role).toBe(10107);
    // An id handed over as text is equipped and stored as the number.
    dts.role.selectRole('10102');
    // 10102 is not owned here. selectRole asks only for a finite number and leaves ownership and
    // the table row to its callers.
    expect(dts.role.equip_role).toBe(10102);
    expect(JSON.parse(storage.getItem('ROLE_DATA')!).equip_role).toBe(10102);
    expect(heard.at(-1)?.payload).toBe(10102);
  });
});

describe('ownership and the current role', () => {
  it('compares ids exactly: the text "10100" is not owned', () => {
    startStores();
    expect(dts.role.isHasRole(10100)).toBe(true);
    expect(dts.role.isHasRole('10100')).toBe(false);
  });

  it('prefers the trial role while one runs', () => {
    startStores();
    // A trial leaves equip_role untouched, so clearing it with null brings the equipped form back
    // without another selection.
    dts.role.test_role = 10105;
    expect(dts.role.getCurrRole()?.roleId).toBe(10105);
    dts.role.test_role = null;
    expect(dts.role.getCurrRole()?.roleId).toBe(10100);
  });

  it.each([
    { r: 0, id: 10101 },
    { r: 0.5, id: 10104 },
    { r: 0.99, id: 10108 },
  ])('offers a trial of a role not owned: r $r gives $id', ({ r, id }) => {
    startStores();
    // With seven free roles, 0.5 × 6 = 3 picks the fourth, 10104, and 0.99 × 6 = 5.94 rounds to 6,
    // the last. That is 10108, because the owned 10107 is not in the pool.
    vi.spyOn(Engine.inst.random, 'next').mockReturnValue(r);
    // Not owned: 10101 to 10106 and 10108; the pick is round(r × 6).
    expect(dts.role.getTestRole()).toBe(id);
  });
});

describe('role chain of the chosen mission', () => {
  it.each([
    { mission: 1001, owned: [10100, 10107], lock: 10101, heads: 9 },
    { mission: 1001, owned: [10100, 10101, 10102, 10103, 10104, 10105, 10106, 10107], lock: 10108, heads: 9 },
    { mission: 1001, owned: ROLE_ROWS.map((r) => r.roleId!), lock: undefined, heads: 9 },
    { mission: 1002, owned: [10100, 10107], lock: undefined, heads: 0 },
    // Positions 7 to 11 of a nine-row table: the two inside count, the rest are left out.
    { mission: 3001, owned: [10100, 10107], lock: 10108, heads: 2 },
    // defaultRoleId 0 puts the chain before the table.
    { mission: 3002, owned: [10100, 10107], lock: undefined, heads: 0 },
    { mission: 9999, owned: [10100, 10107], lock: undefined, heads: 0 },
  ])('mission $mission owning $owned: next form $lock, $heads forms listed', ({ mission, owned, lock, heads }) => {
    startStores({ selectId: mission, stored: { ROLE_DATA: own(...owned) } });
    // The search follows file positions and takes the first form not owned. For mission 3001 that
    // means position 7 (10107, owned) is passed over and position 8 gives 10108.
    expect(dts.role.GetLockRoleTb()?.roleId).toBe(lock);
    // Ownership plays no part in this list: mission 1001 shows nine forms even when all are owned
    // and no next form is left.
    expect(dts.role.getOneRoleList()).toHaveLength(heads);
  });

  it('lists only the forms that head their own chain', () => {
    // Copies the changed row, so the shared fixture rows stay as they are for other cases.
    const roles = ROLE_ROWS.map((r) => (r.roleId === 10101 ? { ...r, returnRole: 10100 } : r));
    startStores({ selectId: 1001, roles });
    expect(dts.role.getOneRoleList().map((e) => e.roleId)).not.toContain(10101);
    expect(dts.role.getOneRoleList()).toHaveLength(8);
    // 10100 names itself as its base form, so it appears in its own list, ahead of 10101 by file
    // order.
    expect(dts.role.getListByRoleId(10100).map((e) => e.roleId)).toEqual([10100, 10101]);
  });
});
