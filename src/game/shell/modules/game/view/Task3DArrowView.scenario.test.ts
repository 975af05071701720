/*
 * Enters a real level and checks which monster the task arrow picks, the distance it shows and
 * when it hides. Tasks are swapped in by replacing the task list and calling `invalidate`, and the
 * frames advanced afterwards let the arrow catch up before each check.
 */
import { expect, it, vi } from 'vitest';
import type { TaskInfo } from '#game/data/TaskInfo';
import { q_taskSchema, type q_taskRow } from '#game/data/table/q_task';
import { isNumberKind } from '#game/data/table/TableSchema';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

/** A monster of the shipped tables: its model's config id and its table id, which tasks name. */
const CONFIG = 10513001;
const MONSTER = 13001;

/**
 * Fills each column of the schema with a zero of its kind, then overrides the few this scenario
 * needs, so the row stays complete if columns are added.
 */
function killTask(target: string): TaskInfo {
  const row: Record<string, number | string> = {};
  for (const [column, kind] of Object.entries(q_taskSchema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  const tb = { ...row, taskId: 9901, taskType: 4, taskTargetId: target, taskCount: 2, taskPlotId: '0|0', camRotate: -1 } as q_taskRow;
  return { taskId: tb.taskId, tb, count: 0, state: 1, type: 2 };
}

it('a kill task without a trigger point gets the arrow over the nearest monster it counts, which it follows; a target list gets none', async () => {
  const g = await bootToHall();
  expect(await g.enterLevel()).toBe(true);
  const { ManApi } = await import('#game/shell/modules/game/ai/ManApi');
  const { Task3DArrowView } = await import('./Task3DArrowView');
  const map = g.mirl.MptData.inst!;
  const body = map.playerBody!;
  const at = body.transform.position.clone();
  // Two of the task's monsters, held where they are put: the arrow goes to the nearer.
  ManApi.inst.LoadMonster(CONFIG, { x: at.x + 20, z: at.z });
  // 12 units away against 20 for the other, so this one must win.
  ManApi.inst.LoadMonster(CONFIG, { x: at.x, z: at.z + 12 });
  const monsters = () => map.roleModel.things.filter((s) => s.tbId === MONSTER && !s.destroyed);
  expect(await g.stepUntil(() => monsters().length === 2, 300)).toBe(true);
  // With their AI off the monsters do not walk, and the distances change only when the test moves
  // one.
  for (const m of monsters()) if (m.ai) m.ai.enabled = false;
  const near = monsters().find((m) => Math.abs(m.transform.position.z - at.z - 12) < 1)!;

  g.mirl.dts.task.task_list = [killTask(String(MONSTER))];
  g.mirl.dts.task.invalidate();
  await g.engine.advance(2);
  const arrow = Task3DArrowView.map.get(9901);
  // Measured from live positions and rounded as the view does it, so a small shift of either body
  // does not break the comparison.
  const metres = (): string => {
    const p = near.transform.position;
    const b = body.transform.position;
    return `${Math.round(Math.hypot(p.x - b.x, p.z - b.z))}m`;
  };
  expect([Task3DArrowView.current?.taskId, arrow?.visible, arrow?.txt_d.text]).toEqual([9901, true, metres()]);
  // Moves the monster from about 12 to 7 units away without touching the task, so a new label can
  // only come from the arrow following it.
  near.transform.position = near.transform.position.clone().setZ(at.z + 7);
  await g.engine.advance(2);
  expect(arrow?.txt_d.text).toBe(metres());

  // A task of several targets names no one monster.
  g.mirl.dts.task.task_list = [killTask(`${MONSTER}|13058`)];
  g.mirl.dts.task.invalidate();
  await g.engine.advance(2);
  expect([Task3DArrowView.current, arrow?.visible]).toEqual([null, false]);
  g.mirl.dts.task.task_list = [];
  g.mirl.dts.task.invalidate();
});
