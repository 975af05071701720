/*
 * Checks the rules that decide when a task is complete and how count records raise its progress,
 * all against one booted game. The cases build a synthetic task, bend the live stores, map or
 * player into the state they need, and ask the task logic for its verdict or send it a record.
 * Whatever a case changes is pushed as a closure onto a shared undo list, which runs newest first
 * after the case. The kind table drives one passing and one failing setup per kind, with the undo
 * list emptied between the two.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TaskInfo } from '#game/data/TaskInfo';
import type { TaskEnum } from '#game/framework/enums/TaskEnum';
import { q_taskSchema, type q_taskRow } from '#game/data/table/q_task';
import { isNumberKind } from '#game/data/table/TableSchema';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

// One boot of the whole game into the open map serves every case: each case sets what it tests and undoes it.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
let g: Game;
let undo: (() => void)[] = [];
/**
 * Filled in after the boot by a dynamic import; up here only its type is named, so ride() works
 * only once beforeAll has run.
 */
let DeviceModelSprite: typeof import('#game/shell/modules/game/thing/DeviceModelSprite').DeviceModelSprite;

/** A task with a row of every column. */
function task(cells: Partial<Record<keyof q_taskRow, number | string>>, count = 0, type = 2): TaskInfo {
  const row: Record<string, number | string> = {};
  // Zero stands in for each column, as a number or as text. A target of '0' matches a record of
  // the task's own kind whatever its id, so a case that cares about ids must set taskTargetId.
  for (const [column, kind] of Object.entries(q_taskSchema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  // The cells are spread last, so a case can override even the id and the plots. A plot id of
  // '0|0' means neither a start nor an end plot.
  const tb = { ...row, taskId: 9900, taskPlotId: '0|0', camRotate: -1, ...cells } as q_taskRow;
  // State 1 marks the task as current, and the default role 2 is one the HUD's task box shows.
  return { taskId: tb.taskId, tb, count, state: 1, type };
}

/** Puts the player's body at a task point of the map (or `dy` above it, or far from it). */
function standAt(pointId: number, where: 'at' | 'above' | 'far'): void {
  const map = g.mirl.MptData.inst!;
  const p = map.getTaskTigger(pointId)!;
  const body = map.playerBody!;
  const old = body.transform.position.clone();
  const off = where === 'far' ? 60 : 0;
  // The vector is built with the class of the old position, so no vector import is needed. Far
  // moves 60 along x; above moves 40 along y and keeps x and z, which is how kind 10 is shown to
  // care about height.
  body.transform.position = new (old.constructor as new (x: number, y: number, z: number) => typeof old)(p.x + off, p.y + (where === 'above' ? 40 : 0), p.z);
  undo.push(() => {
    body.transform.position = old;
  });
}

/** Sets a field for one case. */
function set<T extends object, K extends keyof T>(obj: T, key: K, value: T[K]): void {
  const old = obj[key];
  obj[key] = value;
  // The closure keeps the value from before this call, so two sets of one field unwind properly
  // only in reverse order.
  undo.push(() => {
    obj[key] = old;
  });
}

beforeAll(async () => {
  g = await bootToHall();
  if (!(await g.enterLevel())) throw new Error('the level did not start');
  ({ DeviceModelSprite } = await import('#game/shell/modules/game/thing/DeviceModelSprite'));
});

afterEach(() => {
  // Newest first: if a field went from 1 to 2 to 3, the undos write 2 and then 1. In the other
  // order it would be left at 2.
  for (const u of undo.reverse()) u();
  undo = [];
});

/**
 * The standing cases share this task point; it must exist in the open map, since standAt does not
 * check the lookup.
 */
const POINT = 21;

/** Each kind with what makes it complete and what leaves it incomplete. */
const KINDS: readonly { kind: number; cells?: Partial<Record<keyof q_taskRow, number | string>>; pass: () => number; fail: () => number }[] = [
  { kind: 1, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'far'), 0) },
  { kind: 2, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'far'), 0) },
  { kind: 3, cells: { taskTargetId: '4001' }, pass: () => 0, fail: () => (set(g.mirl.dts.map, 'map', g.mirl.tbs.map.getTbBymap(1002)), 0) },
  { kind: 4, cells: { taskCount: 3 }, pass: () => 3, fail: () => 2 },
  { kind: 5, pass: () => (set(g.mirl.dts.map, 'map', g.mirl.tbs.map.getTbBymap(2001)), 0), fail: () => (set(g.mirl.dts.map, 'map', g.mirl.tbs.map.getTbBymap(3001)), 0) },
  { kind: 6, cells: { taskCount: 99 }, pass: () => (furniture(7), 0), fail: () => (furniture(6), 0) },
  { kind: 7, cells: { taskTargetId: '70003' }, pass: () => (ride(70003), 0), fail: () => (ride(70013), 0) },
  { kind: 8, cells: { taskCount: 50 }, pass: () => (set(g.mirl.dts.bath, 'gold', 50), 0), fail: () => (set(g.mirl.dts.bath, 'gold', 49), 0) },
  { kind: 9, cells: { taskTargetId: '14041' }, pass: () => (npcAt(14041, 4), 0), fail: () => (npcAt(14041, 6), 0) },
  { kind: 10, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'above'), 0) },
  { kind: 11, cells: { taskCount: 500 }, pass: () => (gold(500), 0), fail: () => (gold(499), 0) },
  { kind: 12, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'far'), 0) },
  { kind: 13, cells: { taskCount: 1 }, pass: () => (roles(2), 0), fail: () => (roles(1), 0) },
  { kind: 14, cells: { taskCount: 3 }, pass: () => 3, fail: () => 2 },
  { kind: 15, cells: { taskCount: 1 }, pass: () => 1, fail: () => 0 },
  { kind: 16, cells: { taskCount: 1 }, pass: () => (set(g.mirl.dts.shop, 'shop_list', [80006, 70003]), 0), fail: () => (set(g.mirl.dts.shop, 'shop_list', [80006]), 0) },
  { kind: 17, cells: { taskCount: 2 }, pass: () => (set(g.mirl.dts.home, 'furnitureUpCount', 2), 0), fail: () => (set(g.mirl.dts.home, 'furnitureUpCount', 1), 0) },
  // Strictly more deaths than the count.
  { kind: 18, cells: { taskCount: 0 }, pass: () => (set(g.mirl.dts.role, 'role_die_count', 1), 0), fail: () => (set(g.mirl.dts.role, 'role_die_count', 0), 0) },
  { kind: 19, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'far'), 0) },
  { kind: 20, cells: { taskCount: 1 }, pass: () => (set(g.mirl.dts.shop, 'equip_weapon', [0, 80001]), 0), fail: () => (set(g.mirl.dts.shop, 'equip_weapon', [0]), 0) },
  { kind: 21, cells: { taskCount: 1 }, pass: () => 1, fail: () => 0 },
  { kind: 22, cells: { taskCount: 1 }, pass: () => 1, fail: () => 0 },
  { kind: 23, cells: { taskCount: 1 }, pass: () => (set(g.mirl.dts.npc, 'npc_list', [14040]), 0), fail: () => (set(g.mirl.dts.npc, 'npc_list', []), 0) },
  { kind: 24, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'far'), 0) },
  ...[25, 26, 27, 28, 29, 30, 31].map((kind) => ({ kind, cells: { taskCount: 2 }, pass: () => 2, fail: () => 1 })),
  { kind: 32, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'far'), 0) },
  { kind: 33, cells: { taskTigger: POINT }, pass: () => (standAt(POINT, 'at'), 0), fail: () => (standAt(POINT, 'far'), 0) },
];

/**
 * Marks the first n of eight pieces as owned. Kind 6 passes with 7 and fails with 6 although its
 * row asks for 99, so the row's count does not decide it.
 */
function furniture(n: number): void {
  const store = g.mirl.dts.furniture;
  const ids = [50001, 50002, 50003, 50004, 50005, 50006, 50007, 50008].slice(0, n);
  for (const id of ids) set(store.getInfoByFurnitureId(id), 'have', true);
}

function ride(tbId: number): void {
  const device = g.MainLogic.device!;
  const sprite = new DeviceModelSprite();
  sprite.tbId = tbId;
  // Pushed before the field is set, so on undo the device logic gets its old ride back first and
  // the sprite is destroyed after nothing there points to it.
  undo.push(() => sprite.destroy());
  set(device, 'curEquipRide', sprite);
}

function gold(n: number): void {
  const user = g.mirl.dts.user;
  const old = user.gold;
  // Gold is held in the money map under key 2, so the amount is written there and not to the gold
  // property it was read from.
  user.moneyMap.set(2, n);
  undo.push(() => user.moneyMap.set(2, old));
}

function roles(n: number): void {
  // With a count of 1, kind 13 passes on two roles and fails on one.
  set(g.mirl.dts.role, 'role_list', [10100, 10101, 10102].slice(0, n));
}

/** A rendered NPC of `id` at `d` units from the player. */
function npcAt(id: number, d: number): void {
  const map = g.mirl.MptData.inst!;
  const p = map.playerBody!.transform.position;
  const npc = new g.engineMod.Sprite3D('npc');
  Object.assign(npc, { tbId: id });
  // The offset is along x alone, so d is the exact distance: 4 completes kind 9 and 6 does not.
  npc.transform.position = p.clone().setX(p.x + d);
  map.addThing(npc, 7, 4);
  undo.push(() => {
    map.removeThing(npc);
    npc.destroy();
  });
}

describe('the completion rules of the 33 task kinds', () => {
  it('cover every kind once', () => {
    // Comparing with the ordered list 1 to 33 catches a missing, doubled or misplaced kind at
    // once.
    expect(KINDS.map((k) => k.kind)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
  });

  it.each(KINDS)('kind $kind: complete in the passing case, not in the failing one', ({ kind, cells, pass, fail }) => {
    const rules = g.MainLogic.task!;
    const passing = task({ taskType: kind, ...cells });
    // The setup call also returns the progress to store on the task: 3 for kind 4, for example,
    // and 0 where the rule reads the world or a store instead.
    passing.count = pass();
    expect(rules.isTaskCondition(passing)).toBe(true);
    // The passing setup must be gone before the failing one is made, or what it left could
    // complete the second task too. Clearing the list keeps afterEach from running the same undos
    // again.
    for (const u of undo.reverse()) u();
    undo = [];
    const failing = task({ taskType: kind, ...cells });
    failing.count = fail();
    expect(rules.isTaskCondition(failing)).toBe(false);
  });

  it('a kind outside 1 to 33 is never complete', () => {
    // A progress of 99 against a need of 0 shows that the unknown kind alone refuses it.
    expect(g.MainLogic.task!.isTaskCondition(task({ taskType: 34 }, 99))).toBe(false);
  });
});

describe('task counting', () => {
  const send = (record: { id?: number; taskType?: TaskEnum; count: number }): void => g.mirl.event.dispatch('GAME_TASK_COUNT_REF', record);
  const withTasks = (tasks: TaskInfo[]): void => {
    const store = g.mirl.dts.task;
    const old = store.task_list;
    store.task_list = tasks;
    undo.push(() => {
      store.task_list = old;
    });
  };

  it.each([
    { targets: '13057', adds: 1 },
    { targets: '13057|13058', adds: 1 },
    { targets: '0', adds: 1 },
    // The "0" element and the unmatched 13058 each add.
    { targets: '0|13058', adds: 2 },
    { targets: '13058', adds: 0 },
  ])('a kill of 13057 against the targets "$targets" adds $adds', ({ targets, adds }) => {
    // The kind equals the record's, so the targets alone decide, and the need of 5 lies above the
    // largest expected count.
    const t = task({ taskType: 4, taskTargetId: targets, taskCount: 5 });
    withTasks([t]);
    send({ id: 13057, taskType: 4, count: 1 });
    expect(t.count).toBe(adds);
  });

  it('a record without an id counts every task of its kind, whatever its targets; one without a type counts by id alone', () => {
    const device = task({ taskType: 28, taskTargetId: '555', taskCount: 5 });
    const build = task({ taskType: 29, taskTargetId: '30001', taskCount: 5 });
    withTasks([device, build]);
    send({ taskType: 28, count: 1 });
    send({ id: 30001, count: 1 });
    send({ count: 1 });
    // The first record raises the kind 28 task, the second finds 30001 among the other's targets,
    // and the third, with neither id nor type, matches nothing.
    expect([device.count, build.count]).toEqual([1, 1]);
  });

  it('never counts the accept kinds, and a kill record raises only its own kind', () => {
    const tasks = [1, 12, 24, 25].map((kind) => task({ taskType: kind, taskCount: 5 }));
    withTasks(tasks);
    // These tasks have the target '0' and would match their own kind's records, so only the skip
    // of uncounted kinds keeps them at 0.
    for (const kind of [1, 12, 24] as TaskEnum[]) send({ id: 13057, taskType: kind, count: 1 });
    for (const kind of [4, 25, 26, 27] as TaskEnum[]) send({ id: 13057, taskType: kind, count: 1 });
    expect(tasks.map((t) => t.count)).toEqual([0, 0, 0, 1]);
  });

  it('counting past the need opens nothing; the next poll without a panel starts the check', async () => {
    const t = task({ taskType: 25, taskCount: 1, taskTargetId: '0' });
    withTasks([t]);
    const check = vi.spyOn(g.mirl.dts.task, 'getTaskCondition');
    undo.push(() => check.mockRestore());
    send({ id: 13057, taskType: 25, count: 1 });
    // The record has already raised the count by now; the handler itself never asks for a
    // completion check.
    expect(check).not.toHaveBeenCalled();
    // Twelve frames are enough to include a turn of the 10-frame poll.
    await g.engine.advance(12);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
