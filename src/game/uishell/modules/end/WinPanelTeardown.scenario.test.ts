/*
 * Boots a second game while the first still shows a task win panel, and expects the new one to
 * reach the hall.
 */
import { expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

// Two boots and a level entry run inside one case, hence the long limit.
vi.setConfig({ testTimeout: 120_000 });

const WIN = 'res/modules/end/EndWinPanel.scene';

it('a game torn down while a task win panel is open starts afresh: the panel goes after the services without a throw', async () => {
  const g = await bootToHall();
  expect(await g.enterLevel()).toBe(true);
  const task = { taskId: 4001, tb: g.mirl.tbs.task.getTbByTaskId(4001)!, count: 0, state: 1, type: 1 };
  g.PanelManager.openpanel(WIN, { task, handler: () => undefined });
  expect(await g.stepUntil(() => g.PanelManager.panelurls.get(WIN)?.panel != null, 300)).toBe(true);
  const again = await bootToHall();
  expect(again.inHall()).toBe(true);
});
