import type { TaskInfo } from '#game/data/TaskInfo';
import type { q_taskRow } from '#game/data/table/q_task';
import { g, type CaseReset } from '#game/uishell/modules/game/sharedLevel';

export const WIN = 'res/modules/end/EndWinPanel.scene';
export const MONSTER_WIN = 'res/modules/end/MonsterWinPanel.scene';
export const LOST = 'res/modules/end/EndLostPanel.scene';
export const REWARD = 'res/modules/shop/GetWinRewardPanel.scene';
export const CLEAN = 'res/modules/task/MonsterCleanPanel.scene';

/** A panel's parts, as the tests reach them. */
export type Parts = Record<string, { visible: boolean; text: string; skin: string }>;

/** Opens `path` with `params` and steps until its panel is on the stage. */
export async function open(path: string, params?: unknown): Promise<Parts> {
  g.PanelManager.openpanel(path, params);
  await g.stepUntil(() => g.PanelManager.panelurls.get(path)?.panel != null, 300);
  await g.engine.advance(2);
  return g.PanelManager.panelurls.get(path)!.panel as unknown as Parts;
}

export const isOpen = (path: string) => g.PanelManager.IsOpen(path);
export const paused = () => g.scene().GamePause;
export const gold = () => g.mirl.dts.user.gold;

/** A task of the shipped table with the cells a case needs. */
export function task(cells: Partial<q_taskRow>, taskId = 4001): TaskInfo {
  const tb = { ...g.mirl.tbs.task.getTbByTaskId(taskId)!, taskGold: 10, taskRewardNpcId: 0, taskRewardShopId: 0, taskFollowNpc: 0, ...cells };
  return { taskId, tb, count: 0, state: 1, type: 1 };
}

/** After each case: no video left waiting for its answer, and eat mode back. */
export const freshPanels: CaseReset = {
  first: () => {
    for (let i = 0; i < 5; i++) g.host.answerVideo('close');
  },
  then: () => {
    g.mirl.dts.game.eatStat = true;
  },
};
