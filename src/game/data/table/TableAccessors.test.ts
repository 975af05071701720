/*
 * Feeds small hand-made tables to the accessors and checks their lookups, the warnings given at
 * load, and the device traits against q_device. The rows go into the shared TableStore first,
 * because an accessor reads and checks its table while it is being constructed. A test that needs
 * other rows therefore puts them and then makes a new accessor. The store is cleared after each
 * test so that no table leaks into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '#engine';
import { TableStore } from '#mirl';
import { DEVICE_TRAITS, deviceTraits, traitFaults } from './DeviceTraits';
import { q_device, q_deviceSchema } from './q_device';
import { q_equip, q_equipSchema } from './q_equip';
import { q_plot, q_plotSchema } from './q_plot';
import { q_role, q_roleSchema } from './q_role';
import { q_signIn, q_signInSchema } from './q_signIn';
import { q_skillMod, q_skillModSchema } from './q_skillMod';
import { isNumberKind, type TableSchema } from './TableSchema';

type Cells = Record<string, number | string>;

/** A full row of the schema: numbers 0 and texts "0", under the given cells. */
function rowOf(schema: TableSchema, cells: Cells): Cells {
  const row: Cells = {};
  for (const [column, kind] of Object.entries(schema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  // Spreading the cells last overrides values but keeps the position of columns already in the
  // row. The schema's column order thus survives whatever order a test writes its cells in, and
  // the column check at load stays quiet.
  return { ...row, ...cells };
}

function put(schema: TableSchema, rows: Cells[]): void {
  TableStore.inst.put(schema.stem, rows.map((r) => rowOf(schema, r)));
}

afterEach(() => TableStore.inst.clear());

describe('q_role', () => {
  // 10100 and 10101 share a roleMod and a returnRole, so a single lookup has to choose the first
  // while the list lookup returns both.
  const ROLES: Cells[] = [
    { roleId: 10100, roleIndex: 0, roleMod: '20110319', returnRole: 10100, roleTypes: '1|13' },
    { roleId: 10101, roleIndex: 1, roleMod: '20110319', returnRole: 10100, roleTypes: '0' },
    { roleId: 10102, roleIndex: 2, roleMod: '20110320', returnRole: 10102, roleTypes: '7' },
  ];

  // Number and text keys find the same row: 20110319 and "20110319" both give 10100, the first of
  // two matches. A text key is not trimmed, so a leading space finds nothing.
  it.each([
    { lookup: 'getTbByRoleId', key: 10101, id: 10101 },
    { lookup: 'getTbByRoleId', key: '10101', id: 10101 },
    { lookup: 'getTbByRoleId', key: 10109, id: undefined },
    { lookup: 'getTbByRoleId', key: '', id: undefined },
    { lookup: 'getTbByroleMod', key: '20110319', id: 10100 },
    { lookup: 'getTbByroleMod', key: 20110319, id: 10100 },
    { lookup: 'getTbByroleMod', key: ' 20110319', id: undefined },
    { lookup: 'getTbListByRoleIndex', key: 2, id: 10102 },
    { lookup: 'getTbListByRoleIndex', key: 9, id: undefined },
  ] as const)('$lookup($key) finds $id', ({ lookup, key, id }) => {
    put(q_roleSchema, ROLES);
    expect(new q_role()[lookup](key)?.roleId).toBe(id);
  });

  it('splits kinds as they stand and answers a role without a row with nothing, not a crash', () => {
    put(q_roleSchema, ROLES);
    const t = new q_role();
    // The parts stay texts, and a cell of "0" gives a list holding "0" rather than an empty one.
    // Only a role without a row gives an empty list.
    expect(t.getTypeByRoleId(10100)).toEqual(['1', '13']);
    expect(t.getTypeByRoleId(10101)).toEqual(['0']);
    expect(t.getTypeByRoleId(50)).toEqual([]);
    expect(t.getModByRoleId('10102')).toBe('20110320');
    expect(t.getModByRoleId(50)).toBeUndefined();
    expect(t.getTblistByReturnRoleId(10100).map((r) => r.roleId)).toEqual([10100, 10101]);
    expect([t.NAME, t.stem, t.tb.length]).toEqual(['role', 'q_role', 3]);
  });
});

describe('q_equip', () => {
  it('lists the items of a node group by equipment id as numbers, whatever the file order', () => {
    // As texts "100" sorts before "99"; as numbers it comes after.
    put(q_equipSchema, [
      { equipId: 100, equipMod: '2', weaponEquipName: 'dao', weaponitem: -1 },
      { equipId: 80001, equipMod: '20180001', weaponEquipName: 'qian', weaponitem: 1 },
      { equipId: 99, equipMod: '3', weaponEquipName: 'dao', weaponitem: -1 },
      { equipId: 80002, equipMod: '20180002', weaponEquipName: 'qian', weaponitem: 2 },
      { equipId: 7, equipMod: '4', weaponEquipName: 'dao', weaponitem: -1 },
    ]);
    const t = new q_equip();
    expect(t.getWeaponListByEquipName('dao').map((r) => r.equipId)).toEqual([7, 99, 100]);
    expect(t.getWeaponListByEquipName('back')).toEqual([]);
    // The column holds numbers, -1 in three of the rows. No row holds 0, so asking for 0 must find
    // nothing rather than fall back to one of those.
    expect(t.getTbByWeaponItem(2)?.equipId).toBe(80002);
    expect(t.getTbByWeaponItem(0)).toBeUndefined();
    expect(t.getTbByEquipMod(20180001)?.equipId).toBe(80001);
    expect(t.getModByRoleId(80002)).toBe('20180002');
    expect(t.getModByRoleId(1)).toBeUndefined();
    // The list is a copy: sorting it never reorders the table.
    expect(t.tb.map((r) => r.equipId)).toEqual([100, 80001, 99, 80002, 7]);
  });
});

describe('lookups of the other accessors', () => {
  it('take the first of two rows with one key, and list a dialogue in file order', () => {
    const mod = (id: number, pos1: number): Cells => ({ skillModId: id, equipMove: 90001, equipSkillPos1: pos1 });
    // The two rows of 901129 differ in equipSkillPos1, which shows the row that was taken: 10010
    // means the first. An index that let later rows overwrite earlier ones would give 90011.
    put(q_skillModSchema, [mod(901129, 10010), mod(901130, 21001), mod(901129, 90011)]);
    put(q_plotSchema, [
      { plotId: 100101, plotGroup: 1001, txt: 'a' },
      { plotId: 100201, plotGroup: 1002, txt: 'x' },
      { plotId: 100102, plotGroup: 1001, txt: 'b' },
    ]);
    put(q_signInSchema, [
      { signinId: 1001, day: 1, baseCount: '2_4000' },
      { signinId: 1007, day: 7, baseCount: '3_70013' },
    ]);
    expect(new q_skillMod().getTbBySkillModId(901129)?.equipSkillPos1).toBe(10010);
    const plot = new q_plot();
    // A row of group 1002 stands between the two of 1001, so the lookup has to gather rows that
    // are not neighbours.
    expect(plot.getTbByPlotGroup(1001).map((r) => r.txt)).toEqual(['a', 'b']);
    expect(plot.getTbByPlotGroup(1003)).toEqual([]);
    expect(new q_signIn().getTbByDay(7)?.signinId).toBe(1007);
    expect(new q_signIn().getTbByDay(8)).toBeUndefined();
  });
});

describe('loading a table', () => {
  it('logs the faults of a broken file once, at load, and still serves its rows', () => {
    put(q_roleSchema, [{ roleId: 10100 }]);
    // The second row bypasses rowOf, so it lacks columns and also has a text id and a numeric
    // name. The good row is read back and put again with it because a put replaces the table,
    // hence the length of 2 below.
    TableStore.inst.put('q_role', [...TableStore.inst.rows('q_role'), { roleId: 'x', roleName: 3 }]);
    // Capture has to begin before the accessor is made, since the check runs in its constructor.
    const log = Log.capture();
    try {
      const t = new q_role();
      expect(t.tb).toHaveLength(2);
      expect(t.getTbByRoleId(10100)?.roleId).toBe(10100);
      // Several faults still make one warning, which gives their count and quotes the first. Rows
      // are counted from 0, so the broken second row is "row 1".
      expect(log.texts('warn')).toHaveLength(1);
      expect(log.texts('warn')[0]).toMatch(/^table q_role: \d+ faults; first: q_role row 1/);
    } finally {
      log.restore();
    }
  });
});

describe('the device traits against q_device', () => {
  const ids = DEVICE_TRAITS.map((t) => t.deviceId);

  /** The warnings of loading q_device with these device ids. */
  function loadWarnings(deviceIds: readonly number[]): string[] {
    put(q_deviceSchema, deviceIds.map((deviceId) => ({ deviceId, price: '0', equipSkillMods: '0' })));
    const log = Log.capture();
    try {
      // The instance is dropped; constructing it is what triggers the checks whose warnings are
      // returned.
      new q_device();
      return log.texts('warn');
    } finally {
      log.restore();
    }
  }

  it('loads quietly when q_device holds every device the traits name', () => {
    // 70003 has no traits row. The check runs from the traits to the table only, so a device
    // without traits is no fault.
    expect(loadWarnings([...ids, 70003])).toEqual([]);
  });

  it('rejects at load a device id that q_device lacks', () => {
    // Leaving out one id must give exactly one warning, with nothing about the remaining devices.
    expect(loadWarnings(ids.filter((id) => id !== 70062))).toEqual(['device traits: q_device has no device 70062']);
  });

  it('names a device listed twice', () => {
    // The id is in the given set, so only the repeat is reported. It counts as a repeat although
    // the two rows list different traits.
    expect(traitFaults(new Set([70013]), [{ deviceId: 70013 }, { deviceId: 70013, turret: true }])).toEqual([
      'device traits: device 70013 is listed twice',
    ]);
  });

  it('a device without a row has every trait off', () => {
    expect(deviceTraits(70003)).toEqual({
      mount: false, ownCamera: false, followStill: false, turret: false, hitScan: false, goneOnLeave: false, engine: null,
    });
    // A listed device's traits object also carries its deviceId, so this matches part of it where
    // the check above compares the whole.
    expect(deviceTraits(70062)).toMatchObject({ turret: true, hitScan: true, followStill: false });
  });
});
