import { describe, expect, it, vi } from 'vitest';
import { END_WIN, g, kill, panel, REWARD, setTasks, shareTheTaskLevel, talk, tap, task } from './taskChainGame';

shareTheTaskLevel();

describe('a task chain', () => {
  it('a kill task opens its win panel on the next poll; continuing plays the end plot, finishes it and shows the next task', async () => {
    const t = task({ taskType: 4, taskTargetId: '13057', taskCount: 2, taskPlotId: '0|1018', nextTask: 4003 });
    setTasks([t]);
    kill(13057);
    kill(13057);
    expect(t.count).toBe(2);
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
    expect(await g.stepUntil(() => panel(END_WIN) !== null, 120)).toBe(true);
    const logic = g.MainLogic.task!;
    expect(logic.isOpenTask).toBe(false);
    // The poll waits while the panel is open.
    const check = vi.spyOn(g.mirl.dts.task, 'getTaskCondition');
    await g.engine.advance(40);
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();

    tap((panel(END_WIN) as unknown as Record<string, unknown>).btn_continue);
    expect(await g.stepUntil(() => talk() !== null, 120)).toBe(true);
    expect(g.scene().GamePause).toBe(true);
    tap(talk()!.box_2);
    expect(await g.stepUntil(() => g.mirl.dts.task.task_list[0]?.taskId === 4003, 120)).toBe(true);
    expect(logic.isOpenTask).toBe(true);
    expect(g.scene().GamePause).toBe(false);
    const cell = logic.list[0];
    expect(cell?.data?.taskId).toBe(4003);
    expect(cell?.txt_taskcontent.text).toBe('找到目标');
    expect(g.scene().ui?.txt_taskdesc.visible).toBe(false);
  });

  it('the reward panel with no item closes at once and the chain goes on; with one, each way out runs the handler once', async () => {
    const boss = task({ taskType: 27, taskCount: 1, nextTask: 4003 });
    setTasks([boss]);
    g.mirl.dts.task.rewardId = 0;
    kill(13057, 27);
    expect(await g.stepUntil(() => g.mirl.dts.task.task_list[0]?.taskId === 4003, 200)).toBe(true);
    expect(g.MainLogic.task!.isOpenTask).toBe(true);

    g.mirl.dts.task.rewardId = 80031;
    let runs = 0;
    g.PanelManager.openTopTipPanel(REWARD, { task: boss, handler: () => runs++ });
    expect(await g.stepUntil(() => panel(REWARD) !== null, 120)).toBe(true);
    const p = panel(REWARD)!;
    g.PanelManager.onClickHandler(p);
    tap((p as unknown as Record<string, unknown>).btn_continue);
    g.PanelManager.onClickHandler(p);
    await g.engine.advance(60);
    expect(runs).toBe(1);
    expect(g.PanelManager.IsOpen(REWARD)).toBe(false);
  });

  it.each([
    { item: 'a back item', reward: 80031 },
    { item: 'a foot item', reward: 80141 },
  ])('a task rewarding $item finishes at the win panel\'s continue, shows its reward, and the next task still completes', async ({ reward }) => {
    const first = task({ taskId: 9901, taskType: 4, taskTargetId: '13057', taskCount: 1, taskRewardShopId: reward });
    const next = task({ taskId: 9902, taskType: 4, taskTargetId: '13058', taskCount: 1 });
    setTasks([first, next]);
    kill(13057);
    expect(await g.stepUntil(() => panel(END_WIN) !== null, 120)).toBe(true);
    tap((panel(END_WIN) as unknown as Record<string, unknown>).btn_continue);
    expect(await g.stepUntil(() => panel(REWARD) !== null, 120)).toBe(true);
    expect(g.mirl.dts.task.task_list.map((t) => t.taskId)).toEqual([9902]);
    expect(g.mirl.dts.task.rewardId).toBe(reward);
    tap((panel(REWARD) as unknown as Record<string, unknown>).btn_continue);
    expect(await g.stepUntil(() => !g.PanelManager.IsOpen(REWARD), 120)).toBe(true);
    kill(13058);
    expect(await g.stepUntil(() => panel(END_WIN) !== null, 120)).toBe(true);
    tap((panel(END_WIN) as unknown as Record<string, unknown>).btn_continue);
    expect(await g.stepUntil(() => g.mirl.dts.task.task_list.length === 0, 120)).toBe(true);
    expect(g.MainLogic.task!.isOpenTask).toBe(true);
  });

  it.each([
    { kind: 4, type: 2, opens: 'EndWinPanel' },
    { kind: 4, type: 0, opens: 'TaskFinishPanel' },
    { kind: 2, type: 5, opens: 'GetWinRewardPanel' },
    { kind: 1, type: 2, opens: 'TaskAcceptPanel' },
    { kind: 24, type: 5, opens: 'TaskAcceptLevelPanel' },
    { kind: 26, type: 2, opens: 'BossTipsPanel' },
    { kind: 19, type: 2, opens: null },
    { kind: 25, type: 2, opens: null },
  ])('a complete task of kind $kind and role $type opens $opens', ({ kind, type, opens }) => {
    const open = vi.spyOn(g.mirl.cmd, 'openpanel').mockImplementation(() => undefined);
    let ran = 0;
    g.MainLogic.task!.TaskCondition(task({ taskType: kind }, type), () => ran++);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opens ? [opens] : []);
    expect(ran).toBe(opens ? 0 : 1);
    open.mockRestore();
  });
});

describe('a reward item', () => {
  it.each([
    { shopId: 80031, worn: '20080020' },
    { shopId: 80141, worn: '20080141' },
  ])('finishing a task that rewards worn item $shopId puts it on the player and the chain goes on', async ({ shopId, worn }) => {
    const shop = g.mirl.dts.shop;
    const owned = [...shop.shop_list];
    let back = 0;
    g.MainLogic.task!.taskFinish(task({ taskRewardShopId: shopId }), () => back++);
    expect(back).toBe(1);
    await g.engine.advance(4);
    expect(g.mirl.api.weapon!.bodyList.map((m) => m.name)).toEqual([worn]);
    g.mirl.api.weapon!.equipbody(null);
    shop.shop_list = owned;
  });
});
