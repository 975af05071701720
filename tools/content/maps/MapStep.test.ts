/*
 * Checks the planned maps against the same content tables they are built from, so most
 * expectations follow the tables instead of fixed lists. Inputs, maps and prefab paths are
 * computed once when the module loads and shared by the tests, which only read them; an error
 * there stops the whole suite. The cases go from file format, through models and the walk grid, to
 * the placements that game rules rely on.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { ModelKind, WalkCode } from '../../../src/platform/mirl/map/MapCodes';
import { parseMapFile } from '../../../src/platform/mirl/map/MapFile';
import { MapGrid } from '../../../src/platform/mirl/map/MapGrid';
import { planPrefabs, readInputs } from '../prefabs/Inventory';
import { planMaps } from './MapStep';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const inputs = readInputs(root);
const maps = planMaps(inputs);
const prefabs = new Set(planPrefabs(inputs).map((o) => o.path));
/**
 * `type_role` has no folder because the player is kept apart from `things`. A point of an unlisted
 * kind would look up a path starting with "undefined/".
 */
const folderOf: Record<number, string> = { [ModelKind.type_thing]: 'build', [ModelKind.type_device]: 'prop', [ModelKind.type_monster]: 'role', [ModelKind.type_npc]: 'role' };

describe('generated maps', () => {
  it('one map file per mapConfig of the map table, each passing the loader\'s check whole', () => {
    // Several table rows may share a mapConfig, hence the set. Both sides use the default sort,
    // which compares as text, so their orders agree.
    const configs = [...new Set(inputs.table('q_map').map((r) => Number(r.mapConfig)))].sort();
    expect(maps.map((m) => m.mapConfig).sort()).toEqual(configs);
    for (const m of maps) {
      // The JSON round trip gives the parser what a saved file would hold, for example without
      // fields set to undefined.
      const r = parseMapFile(JSON.parse(JSON.stringify(m)));
      // A refused file yields `false` here, so this one line fails on both a parse error and a
      // skipped entry.
      expect(r.ok && r.skipped).toEqual([]);
    }
  });

  it('places only models that have a prefab, and every kind of model in the city', () => {
    for (const m of maps) {
      for (const p of m.things) expect(prefabs.has(`${folderOf[p.kind]}/${p.dthing.resThing[0]!.res}`), `${m.mapConfig} point ${p.id}`).toBe(true);
    }
    const city = maps.find((m) => m.name === 'city')!;
    const kinds = new Set(city.things.map((p) => p.kind));
    expect([...kinds].sort()).toEqual([ModelKind.type_thing, ModelKind.type_npc, ModelKind.type_device, ModelKind.type_monster].sort());
    expect(city.player.kind).toBe(ModelKind.type_role);
    // Every thing row, every drivable device and every monster model of the tables stands somewhere.
    const placed = new Set(city.things.map((p) => p.dthing.thingId));
    // Furniture rows are exempt, as the city need not show them.
    for (const r of inputs.table('q_thing')) if (!String(r.thingName).includes('家具')) expect(placed.has(String(r.configId)), String(r.thingName)).toBe(true);
    for (const r of inputs.table('q_device')) expect(placed.has(String(r.configId)), String(r.deviceName)).toBe(true);
    for (const r of inputs.table('q_monster')) expect(placed.has(String(r.configId)), String(r.monsterName)).toBe(true);
  });

  it('blocks the grid under buildings, keeps the start walkable, and marks the task points', () => {
    const city = maps.find((m) => m.name === 'city')!;
    const grid = new MapGrid(city.grid);
    expect(grid.codeAtWorld(city.player.x, city.player.z)).not.toBe(WalkCode.UNWALKABLE);
    // A footprint length of 8 or more is what counts as a building here; only the cell under its
    // centre is tested.
    const buildings = city.things.filter((p) => p.kind === ModelKind.type_thing && p.dthing.l >= 8);
    expect(buildings.length).toBeGreaterThan(20);
    for (const b of buildings) expect(grid.codeAtWorld(b.x, b.z)).toBe(WalkCode.UNWALKABLE);
    // No townsperson or monster stands inside a building, where nobody could see or reach it.
    const characters = city.things.filter((p) => p.kind === ModelKind.type_npc || p.kind === ModelKind.type_monster);
    for (const c of characters) expect(grid.codeAtWorld(c.x, c.z), `point ${c.id}`).not.toBe(WalkCode.UNWALKABLE);
    // Every trigger point a task names, at the reach its row gives; those on the ground are marked in the grid.
    const rows = inputs.table('q_task').filter((r) => Number(r.taskTigger) > 0);
    // Tasks may share a trigger id, so the table side is deduplicated; the map side is not, and a
    // point added twice fails.
    expect(city.tasks.map((t) => t.id).sort((a, b) => a - b)).toEqual([...new Set(rows.map((r) => Number(r.taskTigger)))].sort((a, b) => a - b));
    // Rows sharing a trigger must also agree on its distance, since each is compared with the same
    // point.
    for (const r of rows) expect(city.tasks.find((t) => t.id === Number(r.taskTigger))?.radius).toBe(Number(r.taskTiggerDistance));
    // Raised points are left out because the cell beneath may belong to a building and stay
    // unwalkable.
    for (const t of city.tasks.filter((x) => x.y === 0)) expect(grid.codeAtWorld(t.x, t.z)).toBe(WalkCode.TASK_TARGET_POINT);
    const roof = rows.find((r) => Number(r.taskType) === 10);
    if (roof) expect(city.tasks.find((t) => t.id === Number(roof.taskTigger))?.y).toBeGreaterThan(10);
  });

  it('puts one goal of the pitch on either side of x = 550, where the ball game splits the score', () => {
    const city = maps.find((m) => m.name === 'city')!;
    const goalRow = inputs.table('q_thing').find((r) => String(r.thingName).includes('球门'))!;
    const goals = city.things.filter((p) => p.dthing.thingId === String(goalRow.configId)).map((p) => p.x);
    expect(goals).toHaveLength(2);
    // Both comparisons are strict, so a goal standing exactly at 550 fails.
    expect(Math.min(...goals)).toBeLessThan(550);
    expect(Math.max(...goals)).toBeGreaterThan(550);
  });

  it('gives traffic its routes, gates some monsters by task, and furnishes the home with slots and doors', () => {
    const city = maps.find((m) => m.name === 'city')!;
    const routes = new Set(city.routes.map((r) => r.pathId));
    const traffic = city.things.filter((p) => p.dataStr === '61');
    expect(traffic.length).toBeGreaterThan(0);
    // A car without a route becomes -1, which fails unless some route has that id.
    for (const car of traffic) expect(routes.has(car.route ?? -1)).toBe(true);
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9]) expect(routes.has(id)).toBe(true);
    // Text such as "20|1" turns into NaN and the default "0" is too small, so neither counts as a
    // gate.
    expect(city.things.some((p) => p.kind === ModelKind.type_monster && Number(p.dataStr) > 1000)).toBe(true);
    expect(city.things.some((p) => p.dataStr === '500002')).toBe(true);
    const home = maps.find((m) => m.name === 'home')!;
    // `things` keeps placement order, so this checks the slots' sequence as well as their number.
    expect(home.things.filter((p) => p.dataStr.startsWith('20|')).map((p) => p.dataStr)).toEqual(['20|1', '20|2', '20|3', '20|4', '20|5', '20|6', '20|7', '20|8']);
    expect(home.things.some((p) => p.dataStr.startsWith('2001|'))).toBe(true);
  });
});
