/*
 * Gives task chain cases their tools: they build a task, put it in the store, send kill records or
 * taps, and look up the panels and talk view that follow. The helpers act on the one shared game,
 * so they work only after its level has booted.
 */
import type { TaskInfo } from '#game/data/TaskInfo';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { q_taskSchema, type q_taskRow } from '#game/data/table/q_task';
import { isNumberKind } from '#game/data/table/TableSchema';
import { g, shareTheLevel, ui } from '#game/shell/modules/game/scene/levelFixture';

export { g, ui, type Game } from '#game/shell/modules/game/scene/levelFixture';

export const END_WIN = 'res/modules/end/EndWinPanel.scene';
export const REWARD = 'res/modules/shop/GetWinRewardPanel.scene';
export const TALK = 'res/modules/plot/TalkView.scene';

/** A task of `type` whose row is all zeros but for `cells`. */
export function task(cells: Partial<Record<keyof q_taskRow, number | string>>, type = 2): TaskInfo {
  const row: Record<string, number | string> = {};
  for (const [column, kind] of Object.entries(q_taskSchema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  // Tasks used together need different ids passed in cells, because the HUD cells are matched to
  // tasks by taskId.
  const tb = { ...row, taskId: 9901, taskPlotId: '0|0', camRotate: -1, ...cells } as q_taskRow;
  return { taskId: tb.taskId, tb, count: 0, state: 1, type };
}

export function setTasks(tasks: TaskInfo[]): void {
  g.mirl.dts.task.task_list = tasks;
  // Tells those bound to the store that its list was replaced, so the task box is rebuilt.
  g.mirl.dts.task.invalidate();
}

export const kill = (id: number, taskType: TaskEnum = TaskEnum.KILL_MONSTER): void => g.mirl.event.dispatch('GAME_TASK_COUNT_REF', { id, taskType, count: 1 });
export const tap = (node: unknown): void => ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
/**
 * Null both for a path with no entry and for an entry without a panel.
 */
export const panel = (path: string) => g.PanelManager.panelurls.get(path)?.panel ?? null;
export const talk = () => g.mirl.ViewManager.get(TALK) as (InstanceType<typeof ui.UINode> & Record<string, unknown>) | null;
export const gold = (n: number): void => {
  g.mirl.dts.user.moneyMap.set(2, n);
};

/** One boot into the open map serves the file; each case starts from an idle task logic and story player. */
export function shareTheTaskLevel(): void {
  shareTheLevel({
    first: () => g.mirl.ViewManager.closeAll(),
    then: () => {
      // A check cut short by the previous case would leave this false, and the poll would then
      // never start another.
      g.MainLogic.task!.isOpenTask = true;
      const plot = g.MainLogic.plot!;
      plot.isplotwork = false;
      plot.list = [];
      plot.talklist = [];
      g.scene().isGameEnd = false;
      setTasks([]);
    },
  });
}
