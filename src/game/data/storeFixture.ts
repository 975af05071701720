/**
 * Test fixture of the stores: a fresh engine with in-memory storage, small design tables, and the stores made by
 * the data initialiser in the game's order. Used by the stores' tests only.
 */
import { readFileSync } from 'node:fs';
import { Engine, Log, MemoryStorage, type KeyValueStorage } from '#engine';
import { dts, event, ldata, ltable, resetFramework, tbs, TableStore, type EventName } from '#mirl';
import { DATA_STORES } from './DataList';
import { q_mission, q_missionSchema, type q_missionRow } from './table/q_mission';
import { q_money, q_moneySchema } from './table/q_money';
import { q_role, q_roleSchema, type q_roleRow } from './table/q_role';
import { q_shop, q_shopSchema } from './table/q_shop';
import { q_skill, q_skillSchema, type q_skillRow } from './table/q_skill';
import { q_skillMod, q_skillModSchema, type q_skillModRow } from './table/q_skillMod';
import { TABLE_CLASSES, TABLE_STEMS } from './table/TableList';
import { isNumberKind, type TableSchema } from './table/TableSchema';

type Cells = Record<string, number | string>;

/** A row with every column of the schema: numbers 0, texts "0", and the given cells over them. */
function rowOf(schema: TableSchema, cells: Cells): Cells {
  const row: Cells = {};
  for (const [column, kind] of Object.entries(schema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  return { ...row, ...cells };
}

/** Nine forms 10100 to 10108 at positions 0 to 8, each heading its own chain, as the game ships them. */
export const ROLE_ROWS: Partial<q_roleRow>[] = Array.from({ length: 9 }, (_, i) => ({
  roleId: 10100 + i,
  roleName: `form ${i}`,
  roleIndex: i,
  roleMod: String(20110300 + i),
  returnRole: 10100 + i,
  cameraDistance: 5 + i,
  cameraHieght: 2,
  cameraRoX: 15,
  cameratween: 8,
  equipSkillMods: '301005|200006',
  evolcount: 10,
}));

export const MISSION_ROWS: Partial<q_missionRow>[] = [
  { missionId: 1001, missionType: 1, mission_next: 1002, defaultRoleId: 10100, roleLength: 9 },
  { missionId: 1002, missionType: 1, mission_next: 1003, defaultRoleId: 0, roleLength: 0 },
  // A chain that runs past the last role row, and one that starts before the first.
  { missionId: 3001, missionType: 1, mission_next: 3001, defaultRoleId: 10107, roleLength: 5 },
  { missionId: 3002, missionType: 1, mission_next: 3002, defaultRoleId: 0, roleLength: 3 },
];

export const SKILL_ROWS: Partial<q_skillRow>[] = [
  { skillId: 21001, openCondition: '0', actionName: 'AttAction' },
  { skillId: 42001, openCondition: '0', actionName: 'JumpAction' },
  { skillId: 50001, openCondition: '1', actionName: 'FireSkillAction' },
  { skillId: 90011, openCondition: '0', actionName: 'LandMoveAction' },
];

export const SKILL_MOD_ROWS: Partial<q_skillModRow>[] = [
  { skillModId: 301005, equipMove: 90011, equipSkillPos1: 90011, equipSkillPos2: 21001, equipSkillPos4: 42001 },
  { skillModId: 200006, equipMove: 90011, equipSkillPos1: 21001 },
  { skillModId: 901129, equipMove: 90011, equipSkillPos1: 42001 },
  { skillModId: 901129, equipMove: 90011, equipSkillPos1: 21001 },
  // One skill on two buttons, and a slot naming a skill without a row.
  { skillModId: 901130, equipMove: 90011, equipSkillPos1: 21001, equipSkillPos3: 21001, equipSkillPos5: 77777 },
];

export const SHOP_ROWS: Cells[] = [{ shopId: 70001, shopType: 8, targetId: 40001, shopName: 'test car' }];

export const MONEY_ROWS: Cells[] = [
  { moneyId: 1, moneyName: '行动力', moneyIcon: '1001', moneyInitCount: 25, moneyFlashCount: 1, moneyTotal: 50 },
  { moneyId: 2, moneyName: '金币', moneyIcon: '1005', moneyInitCount: 1000, moneyFlashCount: 100, moneyTotal: 99999999999 },
];

export interface FixtureOptions {
  /** Records already stored, by key (what an earlier run left). */
  stored?: Readonly<Record<string, string>>;
  /** The storage to use instead of a fresh memory storage. */
  storage?: KeyValueStorage;
  /** Role rows in place of `ROLE_ROWS`. */
  roles?: Partial<q_roleRow>[];
  /** The level store's chosen mission before the blackboard sets up. */
  selectId?: number;
  /** Use the game's own tables from res/table instead of the small ones here. */
  shipped?: boolean;
  /** Event names to record from the very start, stores' set-up included. */
  hear?: readonly EventName[];
}

export interface Fixture {
  readonly storage: KeyValueStorage;
  /** The recorded events in order: name, payload, and the owned roles at that moment. */
  readonly heard: { name: string; payload: unknown; role_list: number[] | undefined }[];
}

/** Starts a fresh engine, tables and stores. */
export function startStores(options: FixtureOptions = {}): Fixture {
  resetFramework();
  const storage = options.storage ?? new MemoryStorage(options.stored);
  Engine.create({ storage });
  const put = (schema: TableSchema, rows: readonly object[]): void => {
    TableStore.inst.put(schema.stem, rows.map((r) => rowOf(schema, r as Cells)));
  };
  if (options.shipped) {
    const dir = new URL('../../../res/table/', import.meta.url);
    for (const stem of TABLE_STEMS) TableStore.inst.put(stem, readFileSync(new URL(stem + '.json', dir), 'utf8'));
    for (const Cls of TABLE_CLASSES) ltable.register(Cls);
  } else {
    put(q_roleSchema, options.roles ?? ROLE_ROWS);
    put(q_missionSchema, MISSION_ROWS);
    put(q_skillSchema, SKILL_ROWS);
    put(q_skillModSchema, SKILL_MOD_ROWS);
    put(q_shopSchema, SHOP_ROWS);
    put(q_moneySchema, MONEY_ROWS);
    for (const Cls of [q_role, q_mission, q_skill, q_skillMod, q_shop, q_money]) ltable.register(Cls);
  }
  // The fixture's loadout table repeats a key on purpose; the table check's warning about it is not news here.
  const tableLog = Log.capture();
  try {
    ltable.init();
  } finally {
    tableLog.restore();
  }
  for (const [slot, Cls] of DATA_STORES) ldata.register(slot, Cls);
  if (options.selectId !== undefined) {
    const level = `{"select_id":${options.selectId}}`;
    if (!storage.setItem('LEVEL_DATA', level)) throw new Error('fixture storage refused the level record');
  }
  const heard: Fixture['heard'] = [];
  for (const name of options.hear ?? []) {
    event.on(name, (payload: unknown) => heard.push({ name, payload, role_list: dts.role ? [...dts.role.role_list] : undefined }));
  }
  ldata.init();
  return { storage, heard };
}

/** Steps the engine for `ms` of game time. */
export async function advanceMs(ms: number): Promise<void> {
  await Engine.inst.advance(Math.ceil(ms / (1000 / 60)) + 1);
}

export { dts, tbs };
