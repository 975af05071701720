/*
 * Taps through dialogues that PlotLogic plays and sends events to mission controllers, in a level
 * shared through the helper module. A case first sets the gold, the tasks or the poll's gate it
 * depends on, then taps or dispatches, and steps the engine where a view, a panel or a timer needs
 * time. The dialogue cases watch the line id, the pause and how often the plot's handler ran; the
 * mission cases watch events, the HUD's bar and the time-out panel. Since the level is shared, a
 * case that changes the HUD or leaves the level has to put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { g, gold, panel, setTasks, shareTheTaskLevel, talk, tap, task } from './taskChainGame';

// The story player and a timed level's mission controller, beside the task chain's own file.
shareTheTaskLevel();

describe('story dialogues', () => {
  /** Plays `group` and waits for its first line. */
  async function play(group: number): Promise<{ ran: () => number }> {
    let runs = 0;
    g.MainLogic.plot!.showPlot(group, () => runs++);
    // A group without lines runs its handler at once and opens no view, so a wrong group number
    // ends here with its number in the message.
    if (!(await g.stepUntil(() => talk() !== null, 120))) throw new Error(`no line of ${group}`);
    // A function is returned so that a case reads the count at the time it asks; a plain number
    // would stay at 0.
    return { ran: () => runs };
  }
  const choose = async (i: 1 | 2 | 3): Promise<void> => {
    tap(talk()![`btn${i}`]);
    await g.engine.advance(2);
  };
  const lineId = (): number => (talk() as unknown as { info: { plotId: number } | null } | null)?.info?.plotId ?? 0;

  it('pays only with enough gold: without, a tip and the line stays; with, the gold goes and the plot goes on', async () => {
    const p = await play(1069);
    // 999 and 1000 stand on both sides of the price: the first is refused and stays 999, the
    // second is paid down to 0.
    gold(999);
    await choose(1);
    expect(g.mirl.dts.user.gold).toBe(999);
    expect(g.mirl.TipsView.active).toContain('金钱不足!!!');
    expect(lineId()).toBe(106901);
    gold(1000);
    await choose(1);
    expect(g.mirl.dts.user.gold).toBe(0);
    expect(await g.stepUntil(() => lineId() === 106902, 60)).toBe(true);
    tap(talk()!.box_2);
    await g.engine.advance(2);
    expect(p.ran()).toBe(1);
  });

  it('a second tap on a line takes its outcome once; receiving gold adds it', async () => {
    const p = await play(90010);
    gold(0);
    const line = talk() as unknown as { btn2: unknown; onClickHandler(e: { target: unknown }): void };
    // The handler is called twice with no engine step between, so both calls reach the same line.
    // Gold goes from 0 to 2000; taken twice it would be 4000.
    line.onClickHandler({ target: line.btn2 });
    line.onClickHandler({ target: line.btn2 });
    expect(g.mirl.dts.user.gold).toBe(2000);
    expect(await g.stepUntil(() => lineId() === 9001002, 60)).toBe(true);
    tap(talk()!.box_2);
    await g.engine.advance(2);
    expect(p.ran()).toBe(1);
  });

  it('granting the rifle skips the next line and unpauses', async () => {
    const p = await play(60008);
    await choose(1);
    expect(g.mirl.dts.shop.getInfoByShopId(80002)?.isHave).toBe(true);
    // The choice lifts the pause while the plot still plays. PlotLogic pauses only in start(), so
    // opening the next line does not pause the game again.
    expect(g.scene().GamePause).toBe(false);
    expect(await g.stepUntil(() => lineId() === 6000803, 60)).toBe(true);
    tap(talk()!.box_2);
    await g.engine.advance(2);
    expect(p.ran()).toBe(1);
  });

  it('a counting choice sends its kill twice', async () => {
    const t = task({ taskType: 4, taskTargetId: '13057', taskCount: 9 });
    // A taskCount of 9 keeps the task unfinished after the two counts, so no panel comes in
    // between.
    setTasks([t]);
    await play(50008);
    await choose(2);
    expect(t.count).toBe(2);
  });

  it.each([
    { inChain: true, released: true },
    { inChain: false, released: false },
  ])('refusing drops the plot and unpauses; 3 s later the poll opens again only for the current chain ($inChain)', async ({ inChain, released }) => {
    setTasks([task({ taskType: 4, taskCount: 9, taskPlotId: inChain ? '1069|0' : '0|0' })]);
    const logic = g.MainLogic.task!;
    // The gate is shut first, so a true afterwards can only come from the refusal's timer, which
    // opens it when group 1069 is in the task's chain.
    logic.isOpenTask = false;
    const p = await play(1069);
    await choose(2);
    expect(talk()).toBeNull();
    expect(g.scene().GamePause).toBe(false);
    // The release comes after 3000 ms. With the 2 steps in choose(), 172 steps are still too early
    // and the 20 more below pass it.
    await g.engine.advance(170);
    expect(logic.isOpenTask).toBe(false);
    expect(g.MainLogic.plot!.isplotwork).toBe(true);
    await g.engine.advance(20);
    expect(logic.isOpenTask).toBe(released);
    expect(g.MainLogic.plot!.isplotwork).toBe(false);
    // refuse() drops the handler together with the remaining lines, so the caller is never told
    // that the plot ended.
    expect(p.ran()).toBe(0);
  });

  it('a plot asked for while one plays waits and plays after it', async () => {
    const first = await play(1018);
    let second = 0;
    // isplotwork is true here, so the request goes into the queue and the open line stays 101801.
    // The queue is looked at only after the first plot's handler has run.
    g.MainLogic.plot!.showPlot(1030, () => second++);
    expect(lineId()).toBe(101801);
    tap(talk()!.box_2);
    expect(await g.stepUntil(() => lineId() === 103001, 60)).toBe(true);
    expect(first.ran()).toBe(1);
    tap(talk()!.box_1);
    await g.engine.advance(2);
    expect(second).toBe(1);
  });
});

describe('the mission controller of a timed level', () => {
  /** The level's own controller when it is a timed level's, else one made for the case. */
  async function mission() {
    const { MissionLogic } = await import('./MissionLogic');
    const hub = g.MainLogic.mission;
    // The hub's controller is used when it is of this class, since a second one would answer the
    // same events and double the counts. done() destroys only a controller made here.
    const own = !(hub instanceof MissionLogic);
    const m = own ? new MissionLogic(g.scene().ui!) : hub;
    return { m, done: () => own && m.destroy() };
  }

  it('at full progress pauses the clock and flashes the end; below it nothing; each further check repeats', async () => {
    const { done } = await mission();
    const heard: string[] = [];
    for (const name of ['GAME_CD_TIMER_PRASE', 'GAME_TASK_END_REF'] as const) g.mirl.event.on(name, () => heard.push(name), heard);
    const flash = vi.spyOn(g.scene().ui!, 'gameEndFlash');
    // The controller returns below 100, so 99.9 must leave the list empty; there is no rounding
    // up.
    g.mirl.event.dispatch('GAME_TASKPROGRESS_SET', 99.9);
    expect(heard).toEqual([]);
    g.mirl.event.dispatch('GAME_TASKPROGRESS_SET', 100);
    g.mirl.event.dispatch('GAME_TASKPROGRESS_SET', 100);
    expect(heard).toEqual(['GAME_CD_TIMER_PRASE', 'GAME_TASK_END_REF', 'GAME_CD_TIMER_PRASE', 'GAME_TASK_END_REF']);
    expect(flash).toHaveBeenCalledTimes(2);
    g.mirl.event.offAll(heard);
    flash.mockRestore();
    done();
  });

  it("the HUD's mission bar counts the tasks of the level's chain: none at the start, one per finish, all at the end; no chain, no bar", async () => {
    const { OpenMissionLogic } = await import('./BaseMissionLogic');
    const hud = g.scene().ui!;
    const bar = hud.v_taskprogress;
    // Map 1002's chain, as its level cell starts it.
    const first = g.mirl.tbs.task.getTbByTaskId(2001)!;
    setTasks([{ taskId: first.taskId, tb: first, count: 0, state: 1, type: first.type }]);
    const m = new OpenMissionLogic(hud);
    const all = m.chainLength;
    expect(all).toBeGreaterThan(5);
    expect([bar.visible, bar.txt_progress.text, bar.img_progress.width]).toEqual([true, `任务进度 0/${all}`, 0]);
    m.onTaskFinish(g.mirl.dts.task.getTaskList()[0]!);
    expect(bar.txt_progress.text).toBe(`任务进度 1/${all}`);
    m.overTask();
    expect(bar.txt_progress.text).toBe(`任务进度 ${all}/${all}`);
    // Checked before the comparison below, because two widths of 0 would be equal as well.
    expect(bar.img_progress_bg.width).toBeGreaterThan(0);
    expect(bar.img_progress.width).toBeCloseTo(bar.img_progress_bg.width);
    m.destroy();
    setTasks([]);
    // With an empty task list there is no chain to measure, so the new controller hides the bar;
    // it is shown again at the end for the HUD's later users.
    const none = new OpenMissionLogic(hud);
    expect(bar.visible).toBe(false);
    none.destroy();
    bar.visible = true;
  });

  it('on time-out opens the time-out panel, which leads back to the hall after its time; after the end, nothing opens', async () => {
    const { done } = await mission();
    g.scene().isGameEnd = true;
    g.mirl.event.dispatch('GAME_CD_TIMER_END');
    // The steps give a wrongly opened panel time to appear before its absence is checked.
    await g.engine.advance(30);
    expect(g.PanelManager.IsOpen('res/modules/end/EndTimeOutPanel.scene')).toBe(false);
    g.scene().isGameEnd = false;
    g.mirl.event.dispatch('GAME_CD_TIMER_END');
    expect(await g.stepUntil(() => panel('res/modules/end/EndTimeOutPanel.scene') !== null, 120)).toBe(true);
    // The panel holds its own handler, so the way back to the hall still works after a controller
    // made for this case is destroyed.
    done();
    expect(await g.stepUntil(() => g.inHall(), 400)).toBe(true);
    expect(await g.enterLevel()).toBe(true);
  });
});
