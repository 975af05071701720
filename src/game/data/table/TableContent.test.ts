/**
 * The shipped design tables, checked before the game runs: every file against its column list, the ids that one
 * table names in another, the prefabs rows name, and the rules of the world that the game's code takes for granted
 * (role chains, loadouts, task chains, the weapon bar). A broken row fails here, not mid-game.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Log } from '#engine';
import { isNone, numbersOf, splitList, splitPair, TableStore, type TableRow } from '#mirl';
import { ABSENT_PREFABS, PREFABS } from './PrefabIds';
import { q_device } from './q_device';
import { q_drop } from './q_drop';
import { q_effect } from './q_effect';
import { q_equip } from './q_equip';
import { q_mission } from './q_mission';
import { q_monster } from './q_monster';
import { q_npc } from './q_npc';
import { q_plot } from './q_plot';
import { q_role } from './q_role';
import { q_shop } from './q_shop';
import { q_skill, type q_skillRow } from './q_skill';
import { q_skillMod, type q_skillModRow } from './q_skillMod';
import { q_sound } from './q_sound';
import { q_task, type q_taskRow } from './q_task';
import { q_thing } from './q_thing';
import { checkRows, duplicateKeys } from './TableCheck';
import { TABLE_SCHEMAS } from './TableList';
import type { AnyTableSchema, ColumnRef } from './TableSchema';

/**
 * Resolved from this module's own URL, so the tests find the tables whatever the working directory
 * is. The trailing slash has to stay: without it, `new URL('q_role.json', DIR)` would replace the
 * last segment instead of adding to it.
 */
const DIR = new URL('../../../../res/table/', import.meta.url);
/**
 * Parsed rows by file stem. The map is still empty while vitest collects the suites and is filled
 * in `beforeAll`, so test titles and `it.each` lists have to come from `TABLE_SCHEMAS`, never from
 * here.
 */
const files = new Map<string, TableRow[]>();
/**
 * Key values by file stem, held as strings so that a numeric key 10100 and the part "10100" of a
 * text list match.
 */
const keysOf = new Map<string, Set<string>>();

/**
 * Throws on an unknown stem rather than returning an empty list, because many checks below expect
 * an empty list of faults and would pass on a table that was never read.
 */
function rows(stem: string): TableRow[] {
  const r = files.get(stem);
  if (!r) throw new Error(`no file ${stem}`);
  return r;
}

/**
 * An unknown stem gives false instead of an error, so a reference to a table that was not loaded
 * is reported as a broken id along with the others.
 */
function hasKey(stem: string, id: unknown): boolean {
  return keysOf.get(stem)?.has(String(id)) ?? false;
}

/** The ids a cell names: a number, or the numbers of a "|" or ":" list; 0 (none) names nothing. */
function idsOf(cell: unknown): string[] {
  // Ids come back as strings, the form that `hasKey` and the prefab lists compare.
  if (typeof cell === 'number') return cell === 0 ? [] : [String(cell)];
  if (typeof cell !== 'string' || isNone(cell)) return [];
  // Both separators are cut in one pass, so "70003:5|0" gives "70003" and "5". Only a part that is
  // exactly "0" is dropped; an empty part stays in and is looked up like an id.
  return cell.split(/[|:]/).filter((p) => p !== '0');
}

/**
 * Classes accepted in a loadout's `equipMove`. MOVE, SLOT and EXTRA together must equal the set of
 * action names in q_skill, so a new class needs an entry in one of them and a skill row that uses
 * it.
 */
const MOVE = ['LandMoveAction', 'LandMove2Action', 'FlyMoveAction', 'FireArrowMoveAction', 'AniDeviceAction', 'CarMoveAction'];
/**
 * Classes accepted in the button columns `equipSkillPos1` to `equipSkillPos8`.
 */
const SLOT = [
  'JumpAction', 'AttAction', 'AddSpeedAction', 'SkillAction', 'FireSkillAction', 'ShootSkillAction', 'ReplaceAction',
  'Replace2Action', 'GTXAttAction', 'PaoFireSkillAction', 'RangeSkillAction', 'TiggerSkillAction',
  'cheTiggerSkillAction', 'BoomSkillAction', 'TankeSkillAction', 'RangeEffectSkillAction', 'SwitchSky', 'SwitchLand',
  'FlyUpAction', 'FlyDownAction', 'RopeAction', 'LashAction',
];
/**
 * Classes accepted in a loadout's `equipAction` list.
 */
const EXTRA = ['GravityAction', 'NotGravityAction'];
/** Actions whose step ids are prop prefabs (fired or placed); the melee ones name effect-table ids instead. */
const PREFAB_STEPS = [
  'FireSkillAction', 'ShootSkillAction', 'AttAction', 'RangeEffectSkillAction', 'GTXAttAction', 'PaoFireSkillAction',
  'RangeSkillAction', 'BoomSkillAction', 'SkillAction',
];
/**
 * Actions whose step ids must be keys of q_effect. An action in neither this list nor PREFAB_STEPS
 * may have clips in its `ani` but no step ids.
 */
const EFFECT_STEPS = ['TiggerSkillAction', 'LashAction', 'cheTiggerSkillAction', 'TankeSkillAction'];
/** Loadouts that put a move skill on a button as shipped; the button then has no action. */
const MOVE_ON_A_BUTTON = [401001, 401002];
/** Vehicles a transformation names without a device row (the loader resolves them), and the role 90057 names. */
const TRANSFORM_WITHOUT_ROW = [20190004, 20161045, 50];
/** A role card naming a role without a row, as shipped; granting it is refused. */
const CARD_WITHOUT_ROLE = 81003;

/**
 * Assigned in `beforeAll`, so these can be read inside test bodies but not directly in a
 * `describe` callback, which runs earlier.
 */
let role: q_role, skill: q_skill, skillMod: q_skillMod, device: q_device, equip: q_equip, shop: q_shop;
let task: q_task, plot: q_plot, monster: q_monster, mission: q_mission;

beforeAll(() => {
  // Held until `restore()` in the `finally` block, so a file that fails to load does not leave the
  // log captured for later code.
  const log = Log.capture();
  try {
    TableStore.inst.clear();
    for (const schema of TABLE_SCHEMAS) {
      // The cast checks nothing at run time; the shape of the rows is tested later by `checkRows`.
      // A missing file or malformed JSON throws here, before any test body runs.
      const parsed = JSON.parse(readFileSync(new URL(schema.stem + '.json', DIR), 'utf8')) as TableRow[];
      files.set(schema.stem, parsed);
      // A set folds repeated keys into one, so duplicates can't be seen here and are tested
      // separately with `duplicateKeys`.
      keysOf.set(schema.stem, new Set(parsed.map((r) => String(r[schema.key]))));
      TableStore.inst.put(schema.stem, parsed);
    }
    // The constructors are given no rows, so this has to stay after the loop that puts every table
    // in the store.
    [role, skill, skillMod, device, equip, shop] = [new q_role(), new q_skill(), new q_skillMod(), new q_device(), new q_equip(), new q_shop()];
    [task, plot, monster, mission] = [new q_task(), new q_plot(), new q_monster(), new q_mission()];
    // Made for their load-time check too.
    void [new q_drop(), new q_effect(), new q_npc(), new q_sound(), new q_thing()];
  } finally {
    log.restore();
  }
});

describe('table files', () => {
  // The stem is passed first only to fill `%s` in the title; the test itself works from the
  // schema.
  it.each(TABLE_SCHEMAS.map((s) => [s.stem, s] as const))('%s follows its column list, one row per key', (_, schema) => {
    // The setup ignores what `put` returns, so the rows are put once more here to assert the
    // result for each table under its own title.
    expect(TableStore.inst.put(schema.stem, rows(schema.stem))).toBe(true);
    // `checkRows` and `duplicateKeys` both return an empty list for a table without rows, so
    // emptiness needs its own check.
    expect(rows(schema.stem).length).toBeGreaterThan(0);
    // Comparing with an empty array, not a length, makes a failure print every fault with its row
    // and column. The other tests that collect a list of wrong entries do the same.
    expect(checkRows(schema, rows(schema.stem))).toEqual([]);
    expect(duplicateKeys(schema, rows(schema.stem))).toEqual([]);
  });

  // Works both ways: a file without a schema fails, and so does a schema without a file. `slice(0,
  // -5)` cuts ".json", turning "q_role.json" into "q_role", and both sides are sorted so that
  // directory order does not matter.
  it('res/table holds exactly the files the game loads', () => {
    const shipped = readdirSync(DIR).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5)).sort();
    expect(shipped).toEqual(TABLE_SCHEMAS.map((s) => s.stem).sort());
  });
});

describe('cross references', () => {
  // The type predicate tells the compiler that `refs` is present, which lets the test below pass
  // it to `Object.entries` without a fallback.
  const withRefs = TABLE_SCHEMAS.filter((s): s is AnyTableSchema & { refs: NonNullable<AnyTableSchema['refs']> } => !!s.refs);

  it.each(withRefs.map((s) => [s.stem, s] as const))('%s names only rows and prefabs that exist', (_, schema) => {
    const broken: string[] = [];
    for (const row of rows(schema.stem)) {
      for (const [column, ref] of Object.entries(schema.refs) as [string, ColumnRef][]) {
        for (const id of idsOf(row[column])) {
          // A reference holds either `table`, checked against that table's keys, or `prefab`,
          // checked against one list of PREFABS. The `in` test picks the branch and narrows the
          // type.
          const ok = 'table' in ref ? hasKey(ref.table, id) : PREFABS[ref.prefab].includes(id);
          if (!ok) broken.push(`${String(row[schema.key])}.${column} ${id}`);
        }
      }
    }
    expect(broken).toEqual([]);
  });

  // `duplicateKeys` groups rows by `schema.key`, so a copy of the schema with `configId` as its
  // key makes it look for repeated models instead of repeated ids.
  it.each(['q_monster', 'q_device', 'q_thing'])('a model names one %s row: placed things find their row by model', (stem) => {
    expect(duplicateKeys({ ...TABLE_SCHEMAS.find((s) => s.stem === stem)!, key: 'configId' }, rows(stem))).toEqual([]);
  });

  // The reverse of the reference test above: that one starts from the rows and looks for prefabs,
  // this one starts from the prefab list and looks for something that names each entry. Removing
  // the last row that uses a prefab therefore fails here until the list is trimmed too.
  it('every prefab of the list is named by a row or by the code, so the list stays the tables\' own', () => {
    // Prefabs that the code names itself. They are seeded by hand because no scan of the tables
    // below is relied on to find them.
    const named = new Set<string>(['20170002', '20170003', '20170004', '20170005', '20170006', '20270003', '10025', '10051', '21002', '21003']);
    const add = (ids: Iterable<string>): void => {
      for (const id of ids) named.add(id);
    };
    for (const schema of TABLE_SCHEMAS) {
      for (const [column, ref] of Object.entries(schema.refs ?? {}) as [string, ColumnRef][]) {
        if ('prefab' in ref) for (const row of rows(schema.stem)) add(idsOf(row[column]));
      }
    }
    // Limited to PREFAB_STEPS because the step ids of the other actions are not prefabs, and
    // counting them could hide an unused entry.
    for (const s of skill.tb) if (PREFAB_STEPS.includes(s.actionName)) add(stepIds(s));
    for (const d of device.tb) add([String(d.configId)]);
    // These two weapons name a pair of models: `equipMod` followed by L and by R.
    for (const e of equip.tb) if (e.equipId === 80006 || e.equipId === 80011) add([e.equipMod + 'L', e.equipMod + 'R']);
    const listed = Object.values(PREFABS).flat();
    expect(listed.filter((id) => !named.has(id))).toEqual([]);
  });
});

/**
 * A step is a clip name followed by its ids, so the first part is dropped: "run|skill:10046" gives
 * ["10046"], and "attack1|attack2" gives an empty list.
 */
function stepIds(s: q_skillRow): string[] {
  return splitList(s.ani).flatMap((step) => splitPair(step).slice(1));
}

/**
 * Zero marks an empty button and is left out, so the result is packed: its index is not the button
 * number. The cast stops the compiler from checking the built column name, so renaming these
 * columns means changing the template by hand.
 */
function loadoutSkills(m: q_skillModRow): number[] {
  return [1, 2, 3, 4, 5, 6, 7, 8].map((n) => m[`equipSkillPos${n}` as keyof q_skillModRow] as number).filter((id) => id !== 0);
}

describe('skills and loadouts', () => {
  // Both directions matter: the first line catches a listed class that no skill uses, the second a
  // misspelt or unlisted class in the table.
  it('every action class the installer knows has a skill, and no skill names another class', () => {
    const named = new Set(skill.tb.map((s) => s.actionName));
    expect([...MOVE, ...SLOT, ...EXTRA].filter((c) => !named.has(c))).toEqual([]);
    expect([...named].filter((c) => ![...MOVE, ...SLOT, ...EXTRA].includes(c))).toEqual([]);
  });

  it('a loadout names a move class, always-on actions and button skills of the kind each place installs', () => {
    const wrong: string[] = [];
    for (const m of skillMod.tb) {
      // A loadout naming a skill without a row gets an empty name, which is in none of the lists,
      // so it is reported instead of throwing.
      const move = skill.getTbBySkillId(m.equipMove)?.actionName ?? '';
      if (!MOVE.includes(move)) wrong.push(`${m.skillModId} move ${move}`);
      for (const id of numbersOf(m.equipAction)) {
        const name = skill.getTbBySkillId(id)?.actionName ?? '';
        if (!EXTRA.includes(name)) wrong.push(`${m.skillModId} action ${name}`);
      }
      for (const id of loadoutSkills(m)) {
        const name = skill.getTbBySkillId(id)?.actionName ?? '';
        // The exception goes by loadout, not by button, so it excuses every button of the two
        // listed loadouts.
        if (!SLOT.includes(name) && !MOVE_ON_A_BUTTON.includes(m.skillModId)) wrong.push(`${m.skillModId} slot ${name}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('step ids are prefabs for the firing and area skills and effect rows for the melee ones', () => {
    const wrong: string[] = [];
    for (const s of skill.tb) {
      for (const id of stepIds(s)) {
        // The choice goes by action: prefab actions accept ids from `prop_res` or from the known
        // absent ones, the melee ones need a q_effect row, and for any other action the result is
        // false whatever the id is.
        const ok = PREFAB_STEPS.includes(s.actionName)
          ? PREFABS.prop_res.includes(id) || ABSENT_PREFABS.includes(id)
          : EFFECT_STEPS.includes(s.actionName) && hasKey('q_effect', id);
        if (!ok) wrong.push(`${s.skillId} ${s.actionName} ${id}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('a transformation names a device (above 20000) or a role that has a row', () => {
    // The size of `value` picks the table: 70065 is looked up in q_device, 10101 in q_role. Ids in
    // TRANSFORM_WITHOUT_ROW are taken out last, so 50 is first sought as a role and then excused.
    const wrong = skill.tb
      .filter((s) => s.actionName === 'ReplaceAction')
      .filter((s) => !(s.value > 20000 ? hasKey('q_device', s.value) : hasKey('q_role', s.value)))
      .map((s) => s.value)
      .filter((v) => !TRANSFORM_WITHOUT_ROW.includes(v));
    expect(wrong).toEqual([]);
  });
});

describe('roles and their chain', () => {
  it('roles are consecutive from 10100 in file order, each at its own chain position and heading its own chain', () => {
    // File order is part of the rule: a role's place in the array, its `roleIndex` and its id
    // minus 10100 are the same number, so 10104 sits at 4. Inserting or sorting rows breaks this.
    expect(role.tb.map((r) => r.roleId)).toEqual([10100, 10101, 10102, 10103, 10104, 10105, 10106, 10107, 10108]);
    expect(role.tb.map((r) => r.roleIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(role.tb.every((r) => r.returnRole === r.roleId)).toBe(true);
    expect(role.tb.map((r) => r.roleMod)).toEqual(['20110319', '20110319', '20110319', '20110320', '20110320', '20110320', '20110321', '20110321', '20110321']);
    // Only the last role of the chain has no positive `evolcount`.
    expect(role.tb.map((r) => r.evolcount > 0)).toEqual([true, true, true, true, true, true, true, true, false]);
  });

  it('a mission\'s chain stays inside the role table', () => {
    for (const m of mission.tb) {
      // A length of 0 means the mission sets no chain, and its `defaultRoleId` may then be 0,
      // which would fail the range check below.
      if (m.roleLength === 0) continue;
      expect(m.defaultRoleId - 10100).toBeGreaterThanOrEqual(0);
      // Start position plus length may reach the table's length but not pass it. With nine roles,
      // 10100 with length 9 gives 0 + 9 and fits; 10104 with length 6 gives 4 + 6 and does not.
      expect(m.defaultRoleId - 10100 + m.roleLength).toBeLessThanOrEqual(role.tb.length);
    }
  });

  it('a role lists a loadout per weapon-bar position 0 to 6, bare hands first and first set up', () => {
    for (const r of role.tb) {
      const list = numbersOf(r.equipSkillMods);
      expect(list.length).toBeGreaterThanOrEqual(7);
      expect(r.defaultEquipSkillMod).toBe(list[0]);
      expect(r.speed).toBeGreaterThanOrEqual(6000);
      expect(r.speed).toBeLessThanOrEqual(13000);
      expect(r.attack).toBeGreaterThanOrEqual(1);
      expect(r.attack).toBeLessThanOrEqual(1.8);
    }
  });

  it('take-off and landing on foot switch to a loadout of the role\'s own list that flies or walks', () => {
    const wrong: string[] = [];
    for (const r of role.tb) {
      const list = numbersOf(r.equipSkillMods);
      for (const modId of list) {
        // The `!` is a compile-time promise only: each loadout a role lists needs a row in
        // q_skillMod, and each button skill a row in q_skill, or this loop stops with an error
        // instead of adding to `wrong`.
        for (const id of loadoutSkills(skillMod.getTbBySkillModId(modId)!)) {
          const s = skill.getTbBySkillId(id)!;
          if (s.actionName !== 'SwitchSky' && s.actionName !== 'SwitchLand') continue;
          // A switch skill's `value` is a position in this role's own loadout list, not a loadout
          // id, so reordering `equipSkillMods` changes where take-off and landing lead. A position
          // past the end is looked up as -1.
          const target = skillMod.getTbBySkillModId(list[s.value] ?? -1);
          const move = target ? skill.getTbBySkillId(target.equipMove)?.actionName : undefined;
          // The match is exact: landing has to end in `LandMoveAction`, and its sibling
          // `LandMove2Action` is not accepted.
          const want = s.actionName === 'SwitchSky' ? 'FlyMoveAction' : 'LandMoveAction';
          if (move !== want) wrong.push(`${r.roleId} ${modId} ${s.skillId} -> ${s.value}: ${String(move)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('devices', () => {
  it('every kind of device is there to ride', () => {
    const d = (id: number) => device.getTbByDeviceId(id);
    expect([d(70003)?.deviceName, d(70022)?.deviceName, d(70013)?.deviceName, d(70043)?.deviceName]).toEqual(['跑车', '卡车', '坦克', '摩托车']);
    expect(d(70087)?.isfly).toBe(1);
    expect(d(70039)?.defaultEquipSkillMod).toBe(200009);
    expect(device.tb.filter((r) => r.deviceType === 6).length).toBeGreaterThanOrEqual(3);
    // `toEqual` on ids compares order as well, so these two devices have to keep their order in
    // the file.
    expect(device.tb.filter((r) => r.roleani === 'qi' || r.roleani === 'fly').map((r) => r.deviceId)).toEqual([70016, 70031]);
    expect(device.tb.filter((r) => r.deviceType === 5)).toHaveLength(1);
    expect(d(40003)?.deviceType).toBe(3);
    expect(device.getTbByConfigId(11461002)?.deviceType).toBe(-1);
    expect(device.getTbByConfigId(20161018)?.deviceType).toBe(-1);
  });

  it('a device\'s first loadout is its default one, and the driven loadouts drive', () => {
    for (const r of device.tb) expect(r.defaultEquipSkillMod).toBe(numbersOf(r.equipSkillMods)[0]);
    for (const id of [200006, 200007, 200008, 200010, 200011]) {
      expect(skill.getTbBySkillId(skillMod.getTbBySkillModId(id)!.equipMove)?.actionName).toBe('CarMoveAction');
    }
  });

  it('a device whose ride button hides while riding offers a turn-back button instead', () => {
    // Selected by model (`configId`), not by device id. The button may sit at any position of the
    // default loadout.
    for (const r of device.tb.filter((x) => [20061002, 20161004, 20161020].includes(x.configId))) {
      const buttons = loadoutSkills(skillMod.getTbBySkillModId(r.defaultEquipSkillMod)!);
      expect(buttons.some((id) => skill.getTbBySkillId(id)?.actionName === 'Replace2Action')).toBe(true);
    }
  });

  it('a device model is a prop or an animated ride', () => {
    const models = device.tb.map((r) => String(r.configId));
    // Devices of type -1 form their own group: they are left out of the first check and must have
    // their model in `prop_res` instead of `prop` or `build`.
    const police = device.tb.filter((r) => r.deviceType === -1).map((r) => String(r.configId));
    expect(models.filter((m) => !PREFABS.prop.includes(m) && !PREFABS.build.includes(m) && !police.includes(m))).toEqual([]);
    expect(police.filter((m) => !PREFABS.prop_res.includes(m))).toEqual([]);
  });
});

describe('monsters and townsfolk', () => {
  it('every attack pattern, the police and the bosses and waves that the spawner names exist', () => {
    // The set has to match exactly, so a new attack pattern fails until it is added here. The
    // plain `sort()` compares values as text, which is right only while all of them are single
    // digits.
    expect([...new Set(monster.tb.map((r) => r.attType))].sort()).toEqual([0, 1, 2, 3, 4, 9]);
    const police = monster.tb.filter((r) => r.type === 4).map((r) => r.monsterId);
    expect(police).toEqual([13050, 13051, 13052, 13053, 13054, 13055, 13077, 13080, 13081]);
    expect(monster.getTbByConfigId(20113002)?.type).toBe(4);
    for (const id of [13025, 13029, 13030, 13031, 13024, 13070, 13071, 13085, 13028, 13078, 13019, 13056, 13065, 13057, 13058, 13075]) {
      expect(monster.getTbByMonsterId(id), `monster ${id}`).toBeDefined();
    }
    for (const cfg of [10513001, 12113002, 20113046, 11213017, 12113011]) expect(monster.getTbByConfigId(cfg)).toBeDefined();
    // Ranged patterns need a shot to fire.
    expect(monster.tb.filter((r) => [2, 3, 4].includes(r.attType) && r.battName === 0)).toEqual([]);
  });

  it('townsfolk, drivers and the farewell NPC exist', () => {
    // The setup makes a `q_npc` but does not keep it, so this test creates its own from the loaded
    // store.
    const npc = new q_npc();
    for (const id of [14038, 14039, 14060, 14032]) expect(npc.getTbByNpcId(id), `npc ${id}`).toBeDefined();
    expect(npc.tb.some((r) => r.configId === 20112023)).toBe(true);
  });
});

describe('tasks and plots', () => {
  it('every task kind is in a task chain that starts at a level\'s first task or the city\'s', () => {
    // Needs the numeric comparator: a default sort would put 10 before 2. Kinds must run from 1 to
    // 33 without a gap.
    expect([...new Set(task.tb.map((r) => r.taskType))].sort((a, b) => a - b)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    // Level 1001 starts at task (1001 - 1000) * 1000 + 1 = 1001, and level 1002 at 2001. The
    // city's chain belongs to no mission of type 1, so its head 4001 is added by hand.
    const heads = [...mission.tb.filter((m) => m.missionType === 1).map((m) => (m.missionId - 1000) * 1000 + 1), 4001];
    const byId = new Map<number, q_taskRow>(task.tb.map((t) => [t.taskId, t]));
    const reached = new Set<number>();
    for (const head of heads) {
      // Follows `nextTask` until it names no row or a task already reached. The second condition
      // ends a chain that loops back and skips the shared tail when two chains meet.
      for (let t = byId.get(head); t && !reached.has(t.taskId); t = byId.get(t.nextTask)) reached.add(t.taskId);
    }
    expect(task.tb.filter((t) => !reached.has(t.taskId)).map((t) => t.taskId)).toEqual([]);
  });

  it('task plots, rewards and followers name rows that exist', () => {
    const groups = new Set(plot.tb.map((p) => p.plotGroup));
    const wrong: string[] = [];
    for (const t of task.tb) {
      // "0|1001" gives 0 and 1001: up to two plot groups, where 0 means none. A part that isn't a
      // number becomes NaN, which is neither 0 nor a known group, so it is reported.
      const parts = splitList(t.taskPlotId).map(Number);
      if (parts.length > 2 || parts.some((g) => g !== 0 && !groups.has(g))) wrong.push(`${t.taskId} plot ${t.taskPlotId}`);
      const reward = t.taskRewardNpcId;
      // Ids below 10110 are roles and the rest are shop rows: 10105 is sought in q_role, 80001 in
      // q_shop. Zero means no reward.
      if (reward !== 0 && !(reward < 10110 ? hasKey('q_role', reward) : hasKey('q_shop', reward))) wrong.push(`${t.taskId} reward ${reward}`);
    }
    expect(wrong).toEqual([]);
  });

  it('a choice line offers as many choices as it says, and the lines that key outcomes are choices', () => {
    for (const p of plot.tb) {
      expect([0, 2, 3]).toContain(p.talkChoose);
      // The choices are parts of one text cut at "。", so the mark goes between them and not at the
      // end: "A。B" makes two choices, while "A。B。" would count as three.
      if (p.talkChoose > 0) expect(p.txt.split('。')).toHaveLength(p.talkChoose);
    }
    for (const id of [106901, 107201, 102701, 103701, 5000801, 9000601, 5000701, 6000801, 9001001]) {
      expect(plot.tb.find((p) => p.plotId === id)?.talkChoose, `line ${id}`).toBeGreaterThan(0);
    }
  });
});

describe('shop, weapons and rewards', () => {
  it('the weapon shop sells the six bar weapons in order, each with its bar position', () => {
    const weapons = shop.tb.filter((r) => r.shopType === 8);
    expect(weapons.map((r) => [r.shopId, r.price, r.buttleNum])).toEqual([
      [80001, '2:1500', 20], [80002, '2:800', 20], [80003, '2:2000', 10],
      [80005, '2:1200', 20], [80103, '2:800', 20], [80105, '2:1500', 20],
    ]);
    // Bar position and id do not run in step: position 4 is 80005 and position 5 is 80103, so one
    // can't be computed from the other.
    expect([1, 2, 3, 4, 5, 6].map((n) => equip.getTbByWeaponItem(n)?.equipId)).toEqual([80001, 80002, 80003, 80005, 80103, 80105]);
    // -1 marks a weapon that has no place on the bar.
    expect(equip.tb.filter((e) => e.weaponitem !== -1)).toHaveLength(6);
    for (const e of equip.tb) expect(shop.getTbByShopId(e.equipId), `shop ${e.equipId}`).toBeDefined();
  });

  it('vehicles are sold under their device ids, and role cards grant the role they show', () => {
    for (const s of shop.tb.filter((r) => r.shopType === 4)) expect(device.getTbByDeviceId(s.shopId)).toBeDefined();
    for (const id of [81001, 81002, 81003]) {
      const card = shop.getTbByShopId(id)!;
      // Checked before the exception below, so even the card whose role has no row must carry the
      // same id in both columns.
      expect(card.buttleNum).toBe(card.targetId);
      if (id !== CARD_WITHOUT_ROLE) expect(role.getTbByRoleId(card.buttleNum)).toBeDefined();
    }
    expect([shop.getTbByShopId(81002)?.shopMode, shop.getTbByShopId(70013)?.shopName]).toEqual(['20110034', '坦克']);
    expect([shop.getTbByShopId(80031)?.addValue, shop.getTbByShopId(80141)?.addValue]).toEqual([2, 80140]);
  });

  it('a thing that unlocks a role names a drop whose shop row grants a role', () => {
    const drops = new q_drop();
    for (const t of new q_thing().tb.filter((x) => x.drop.startsWith('3:'))) {
      // Follows three tables: "3:10005" would give drop 10005, whose `value` is a shop id, whose
      // `targetId` is the role. A missing link leaves `undefined`, which the last check reports
      // under the thing's id.
      const drop = drops.getTbByDropId(Number(t.drop.slice(2)));
      const card = drop ? shop.getTbByShopId(drop.value) : undefined;
      expect(card && role.getTbByRoleId(card.targetId), `thing ${t.thingId}`).toBeDefined();
    }
  });

  it('the sounds the code plays by number have rows', () => {
    const sounds = new q_sound();
    const played = [
      12001, 12002, 12003, 12004, 12005, 12006, 12007, 13001, 13002, 13003, 13004, 13005, 13101, 13201, 13301, 13401,
      13402, 14001, 14002, 14003, 14004, 14005, 14006, 14012, 14022, 14026, 14029, 14030, 14031, 14032, 14033, 14034,
      14035, 14036, 14037, 14038, 14042, 14043, 14044, 14045, 14046, 14048, 14049, 14050, 14051, 14052, 14053, 14054,
      14055, 14057, 14058, 14059, 14060, 14061, 14062, 14063, 14064, 14065,
    ];
    expect(played.filter((id) => !sounds.tb.some((s) => s.soundId === id))).toEqual([]);
    expect(sounds.tb.filter((s) => s.soundType === 0).map((s) => s.soundId)).toEqual([11001, 11002, 11003]);
  });
});

describe('rows the game is written against', () => {
  const pick = (stem: string, key: string, id: number, columns: readonly string[]): Record<string, unknown> => {
    // A missing row gives an empty object, so the comparison fails with a readable difference
    // instead of an error on `undefined`.
    const row = rows(stem).find((r) => r[key] === id);
    return row ? Object.fromEntries(columns.map((c) => [c, row[c]])) : {};
  };

  it.each([
    ['q_mission', 'missionId', [
      [11111, 2, 11111, 110001, 0, 0], [10001, 2, 1001, 110001, 0, 0], [88888, 2, 88888, 0, 0, 0], [2001, 2, 2001, 0, 0, 0],
      [4001, 2, 4001, 0, 0, 0], [1001, 1, 1002, 1001, 10100, 9], [1002, 1, 1003, 1002, 0, 0],
    ], ['missionId', 'missionType', 'mission_next', 'missionData', 'defaultRoleId', 'roleLength']],
    ['q_money', 'moneyId', [
      [1, '行动力', '1001', '0', 25, 1, 50], [2, '金币', '1005', '0', 1000, 100, 99999999999], [3, '钻石', '1003', '0', 0, 10, 99999999999],
      [4, '兑换劵', '1004', '0', 0, 10, 99999999999], [6, '经验值', '1005', '0', 0, 1, 99999],
    ], ['moneyId', 'moneyName', 'moneyIcon', 'moneyMod', 'moneyInitCount', 'moneyFlashCount', 'moneyTotal']],
    ['q_signIn', 'day', [
      [1, 1001, '2_4000', '101', 102, 2], [2, 1002, '2_9999', '102', 102, 2], [3, 1003, '2_15000', '103', 102, 2],
      [4, 1004, '2_18000', '104', 102, 2], [5, 1005, '2_20000', '105', 102, 2], [6, 1006, '2_30000', '106', 102, 2],
      [7, 1007, '3_70013', '201', 401, 2],
    ], ['day', 'signinId', 'baseCount', 'icon', 'type', 'videoBs']],
    ['q_test', 'testId', [[70000, '测试总开关', 1], [70001, '测试关卡', 11111]], ['testId', 'testName', 'testValue']],
    ['q_language', 'languageId', [[60001, '任务进度：', 'task progress:']], ['languageId', 'cn', 'en']],
    ['q_effectAction', 'effectActionId', [
      [20001, 3, 'mode', '3d_ro_Y', '0.5', 0], [20002, 3, 'mode', '3d_ro_Z', '0.5', 0], [20003, 3, 'local', '3d_jump_Y', '0_3_0', 1],
      [20004, 3, 'mode', '3d_onceRo_Y', '30', 3], [20005, 3, 'mode', '3d_scale', '0.1_1.2_1', 3], [20006, 3, 'local', '3d_play', '0', 1],
      [1, 1, 'localdb/zhujiemian/zhujiemian', 'loop', '0', 0],
    ], ['effectActionId', 'effectActionType', 'effectActionTarget', 'effectAction', 'effectValue', 'effectCount']],
  ] as const)('%s holds the rows the game is built around', (stem, key, expected, columns) => {
    for (const values of expected) {
      // Values and column names are paired by position, and `values[0]` serves as the lookup id,
      // so the key column has to come first in each list.
      const want = Object.fromEntries(columns.map((c, i) => [c, values[i]]));
      expect(pick(stem, key, values[0], columns)).toEqual(want);
    }
    // Holds the row count as well, so adding a row to one of these tables fails until it is listed
    // above.
    expect(rows(stem)).toHaveLength(expected.length);
  });

  it('q_global and q_lottery hold their fixed rows', () => {
    expect(rows('q_global').map((r) => [r.global_id, r.global_value, r.global_desc])).toEqual([
      [1, 3, '猜题体力消耗'], [2, 3, '画画体力消耗'], [3, 40, '出生体力'], [4, 0, '出生金币'], [5, 3, '出生提示'],
      [6, 20, '体力上限'], [7, 300, '体力恢复1点所需时间（s）'], [8, 10, '看视频获得体力'], [9, 3, '看视频获得提示数量'],
      [10, 3, '免费上传作品容量'],
    ]);
    const wheel = rows('q_lottery');
    expect(wheel).toHaveLength(20);
    // The total is 107, not 100. Moving a share from one entry to another keeps it; raising a
    // single entry does not.
    expect(wheel.reduce((n, r) => n + Number(r.lotteryPossibility), 0)).toBe(107);
    expect(wheel.filter((r) => r.lottertType === 1).map((r) => [r.lotteryItemId, r.lotteryID, r.lottertDesc, r.lottrryIcon])).toEqual([
      [20007, 80002, 'AK', '20180002'], [20017, 80001, '加特林', '20180001'],
    ]);
    expect(wheel.filter((r) => r.lottertType === 2).every((r) => r.lotteryID === 0 && r.lottertDesc === '金钱' && r.lottrryIcon === '30001')).toBe(true);
    expect(wheel.map((r) => r.lotteryNum)).toEqual([100, 200, 2000, 1888, 1000, 200, 1, 200, 200, 9999, 100, 100, 500, 500, 600, 1000, 1, 200, 100, 8888]);
  });

  it('the first tasks, the buff drops and the driven vehicles keep their fixed values', () => {
    for (const id of [1001, 1002, 1003]) {
      // The second plot group repeats the task's own id, so task 1002 must have "0|1002".
      expect(pick('q_task', 'taskId', id, ['taskGroup', 'taskType', 'type', 'taskTargetId', 'taskCount', 'taskGold', 'taskRewardShopId', 'taskPlotId', 'camRotate']))
        .toEqual({ taskGroup: 10, taskType: 19, type: 2, taskTargetId: '0', taskCount: 1, taskGold: 10, taskRewardShopId: 0, taskPlotId: `0|${id}`, camRotate: -1 });
    }
    expect(rows('q_drop').filter((r) => Number(r.dropId) <= 10004).map((r) => [r.dropId, r.type, r.value, r.time, r.resId])).toEqual([
      [10001, 201, '2', 240, 1001], [10002, 202, '2', 240, 1002], [10003, 203, '10000', 0, 1003], [10004, 204, '10000', 0, 1004],
    ]);
    const drive = ['move_speed', 'add_speed', 'backmaxmove_speed', 'friction', 'dq_speed', 'dq_time', 'dq_cd'] as const;
    // Each inner list follows the order of `drive`: for 70003, `move_speed` is 30000, `dq_speed`
    // 40000, `dq_time` 2 and `dq_cd` 5.
    expect([70003, 70013, 70043, 70055, 70065].map((id) => drive.map((c) => device.getTbByDeviceId(id)?.[c]))).toEqual([
      [30000, 300, 11000, 200, 40000, 2, 5], [15000, 200, 7000, 150, 30000, 2, 5], [20000, 500, 10000, 100, 40000, 2, 5],
      [20000, 200, 10000, 300, 40000, 3, 5], [35000, 500, 10000, 200, 50000, 8, 15],
    ]);
    expect(device.tb.every((r) => r.MaxRoAngle === 1000 && r.JointRoSpeed === 500)).toBe(true);
  });

  it.each([
    [10001, 'AttAction', 'attack1|attack2', '1|1', '0', 102, 1, '13002|13002'],
    [10010, 'AttAction', 'attack101|attack102|attack103', '1|1.4|1.4', '70:70:150', 102, 0, '13002|13002|13002'],
    [10027, 'AttAction', 'attack101|attack102|attack103|attack104|attack105', '2|2.5|2.8|2.2|2.2', '70:70:150:70:150:150', 102, 0, '13002|13002|13002|13002|13002'],
    [90024, 'AttAction', 'attack101|attack102|attack103', '1.5|1.5|2.5', '80:80:200', 104, 0, '13002|13002|13002'],
    [90090, 'AttAction', 'skill', '1', '0', 104, 400, '14058'],
    [10011, 'AttAction', 'attack201|attack202|attack203', '1|1|1', '0', 102, 1, '14002|14002'],
    [39007, 'RangeEffectSkillAction', 'attack:11252001', '1', '0', 102, 2, '14003'],
    [39008, 'RangeEffectSkillAction', 'chuizi:11252001', '1', '0', 102, 2, '14003'],
  ] as const)('skill %s keeps its fixed columns', (id, actionName, ani, aniSpeed, attNum, skillFunc, value, skillSound) => {
    const s = skill.getTbBySkillId(id);
    // The `&&` turns a missing skill into a plain mismatch. The lists in a row need not be equally
    // long: skill 10011 has three clips and two sounds.
    expect(s && [s.actionName, s.ani, s.aniSpeed, s.attNum, s.skillFunc, s.value, s.skillSound]).toEqual([actionName, ani, aniSpeed, attNum, skillFunc, value, skillSound]);
  });

  it('the aimed, firearm, melee and sweep skills keep their fixed steps and values', () => {
    const aimed: [number, string, string, string][] = [
      [10017, 'skill:20151002', '1|1', '13101'], [39002, 'skill:10551002', '120000|1200', '13101'], [39003, 'skill:10551001', '20000|2000', '13201'],
      [90009, 'qiang:10751006', '100000|2000', '14012'], [90010, 'skill:10751001', '100000|2000', '14012'], [90014, '0:11251001', '100000|4500', '14092'],
      [90023, 'skill:20151001', '120000|4000', '13101'], [90032, 'skill:10551002', '120000|4000', '13101'], [90033, 'skill:10551001', '120000|4000', '13101'],
      [90039, 'skill:11251014', '120000|4000', '13101'], [90053, 'skill:10551004', '25000|10000', '14061'], [90074, 'skill:11251009', '120000|4000', '14061'],
      [90075, 'skill:10551002', '120000|4000', '13101'], [90076, 'skill:11251009', '120000|4000', '13101'],
    ];
    // Rebuilds the tuples from the table, using only the id of each expected entry, so the order
    // here must match the tuple: id, `ani`, `speed`, `skillSound`.
    expect(aimed.map(([id]) => { const s = skill.getTbBySkillId(id)!; return [id, s.ani, s.speed, s.skillSound]; })).toEqual(aimed);
    const shots: [number, string, string, string, string][] = [
      [10016, 'skill:11251007', '1', '14029', 'hit'], [90011, 'qiang:11251001', '1', '14030', 'hit'], [90012, 'qiang:10751001', '0.6', '14029', 'hit'],
      [90013, 'qiang:10851002', '0.3', '14031', 'hit'], [90018, 'qiang:11251001', '1', '14030', '0'], [90019, 'qiang:10851002', '1', '14047', '0'],
      [90027, 'qiang:10751001', '1', '14029', 'hit'], [90047, 'RangeAttack:20351001', '1', '13101', 'jifei'], [90048, 'CrossbowShootAttack:20351002', '1', '13101', 'jifei'],
      [39005, 'skill', '1', '13401', 'hit'], [39009, 'skill:11252001', '1', '14056', 'hit'], [39019, 'skill1:11252001', '1', '14056', 'hit'],
      [90021, 'skill:10034', '1.5', '14056', 'hit'], [90030, 'skill:10048', '1', '14056', 'jifei'], [90072, 'skill:10048', '1', '14058', 'jifei'],
      [90086, 'skill:10053', '1', '14058', 'jifei'],
    ];
    // Same method with other columns: `aniSpeed` takes the place of `speed`, and `hitAni` is added
    // at the end.
    expect(shots.map(([id]) => { const s = skill.getTbBySkillId(id)!; return [id, s.ani, s.aniSpeed, s.skillSound, s.hitAni]; })).toEqual(shots);
    expect([90028, 90073, 90087].map((id) => { const s = skill.getTbBySkillId(id)!; return [s.ani, s.powerOrTime, s.skillSound]; })).toEqual([
      ['run|skill:10046', 800, '14029'], ['skillrun|skill:10052', 800, '14059'], ['run0|skill:10054', 500, '14029'],
    ]);
    expect([24001, 24002, 34001, 34002].map((id) => skill.getTbBySkillId(id)?.value)).toEqual([15000, 15000, 15000, 15000]);
    // `toMatchObject` compares only the named columns and leaves the rest of the row free to
    // change.
    expect(skill.getTbBySkillId(39011)).toMatchObject({ actionName: 'RopeAction', skillSound: '14054', ani: 'attack1|idle', aniSpeed: '1' });
    // Skill id and the `value` it turns into. Three of the targets, 20190004, 20161045 and 50, are
    // the ones TRANSFORM_WITHOUT_ROW excuses, so a change to them belongs in both places.
    const turns: [number, number][] = [
      [39012, 20190004], [39016, 20190004], [39015, 20161045], [90022, 70065], [90054, 10101], [90058, 10101], [90064, 10101],
      [90091, 10101], [90059, 10100], [90065, 10102], [90066, 10103], [90067, 10104], [90068, 10105], [90069, 10106],
      [90070, 10107], [90057, 50],
    ];
    expect(turns.map(([id]) => [id, skill.getTbBySkillId(id)?.value])).toEqual(turns);
  });
});
