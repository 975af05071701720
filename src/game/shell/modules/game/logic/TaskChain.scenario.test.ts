/*
 * Boots the game once into the open map and runs task chains, dialogues, a timed level's mission
 * controller and worn rewards against that one running level. Cases put hand-made tasks straight
 * into the task list, send count events or taps, and step the engine until the poll, a panel or a
 * dialogue has reacted. The game and its UI module sit in two variables filled before the first
 * case, and the cleanup after each case brings the task logic, the story player and the scene's
 * flags back to idle. Without that cleanup a paused game or a shut task gate would leak into the
 * next case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TaskInfo } from '#game/data/TaskInfo';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { q_taskSchema, type q_taskRow } from '#game/data/table/q_task';
import { isNumberKind } from '#game/data/table/TableSchema';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

// One boot into the open map serves the file; each case starts from an idle task logic and story player.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
/**
 * Filled in beforeAll, so it can be used inside cases and hooks but not in the tables of it.each,
 * which are built while the file is still being read.
 */
let g: Game;
let ui: typeof import('#ui');

const END_WIN = 'res/modules/end/EndWinPanel.scene';
const REWARD = 'res/modules/shop/GetWinRewardPanel.scene';
const TALK = 'res/modules/plot/TalkView.scene';

/**
 * Builds a task from a full table row: numeric columns start at 0 and the others at '0', then come
 * the defaults, then the caller's cells, so the later spread wins. task({ taskType: 4, taskCount:
 * 2 }) has taskId 9901, no plots and count 0. The role `type` is no cell; it is the second
 * argument.
 */
function task(cells: Partial<Record<keyof q_taskRow, number | string>>, type = 2): TaskInfo {
  const row: Record<string, number | string> = {};
  for (const [column, kind] of Object.entries(q_taskSchema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  const tb = { ...row, taskId: 9901, taskPlotId: '0|0', camRotate: -1, ...cells } as q_taskRow;
  return { taskId: tb.taskId, tb, count: 0, state: 1, type };
}

/**
 * The list is replaced first and invalidated after, so what reacts to the invalidation finds the
 * new tasks.
 */
function setTasks(tasks: TaskInfo[]): void {
  g.mirl.dts.task.task_list = tasks;
  g.mirl.dts.task.invalidate();
}

/**
 * Sends one count for a target. The dispatch takes effect at once, so a case can read the task's
 * count on the next line without stepping the engine.
 */
const kill = (id: number, taskType: TaskEnum = TaskEnum.KILL_MONSTER): void => g.mirl.event.dispatch('GAME_TASK_COUNT_REF', { id, taskType, count: 1 });
const tap = (node: unknown): void => ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
const panel = (path: string) => g.PanelManager.panelurls.get(path)?.panel ?? null;
const talk = () => g.mirl.ViewManager.get(TALK) as (InstanceType<typeof ui.UINode> & Record<string, unknown>) | null;
/**
 * Writes the money map's entry 2, which is the one user.gold reads: after gold(999) the user's
 * gold is 999.
 */
const gold = (n: number): void => {
  g.mirl.dts.user.moneyMap.set(2, n);
};

beforeAll(async () => {
  g = await bootToHall();
  ui = await import('#ui');
  // Stops here with a clear message, as the cases would otherwise fail one by one on a scene that
  // is not there.
  if (!(await g.enterLevel())) throw new Error('the level did not start');
});

afterEach(async () => {
  g.PanelManager.closeAll();
  g.mirl.ViewManager.closeAll();
  // The steps let closing panels and views finish before the flags are reset below; a handler that
  // ran later could change them again.
  await g.engine.advance(60);
  const task = g.MainLogic.task!;
  task.isOpenTask = true;
  const plot = g.MainLogic.plot!;
  // A case may end in the middle of a plot. With the flag still true, the next showPlot would only
  // queue its request and no line would open.
  plot.isplotwork = false;
  plot.list = [];
  plot.talklist = [];
  g.scene().GamePause = false;
  g.scene().isGameEnd = false;
  setTasks([]);
});

describe('a task chain', () => {
  it('a kill task opens its win panel on the next poll; continuing plays the end plot, finishes it and shows the next task', async () => {
    // The cell '0|1018' names no opening plot and 1018 as the end plot, which is the dialogue
    // awaited after the win panel.
    const t = task({ taskType: 4, taskTargetId: '13057', taskCount: 2, taskPlotId: '0|1018', nextTask: 4003 });
    setTasks([t]);
    kill(13057);
    kill(13057);
    expect(t.count).toBe(2);
    // The second kill completes the count, but the panel is opened by the poll and not by the
    // event, so nothing is open yet.
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
    expect(await g.stepUntil(() => panel(END_WIN) !== null, 120)).toBe(true);
    const logic = g.MainLogic.task!;
    // The gate stays shut from the win panel until the chain has moved on, so the finished task is
    // not taken up a second time.
    expect(logic.isOpenTask).toBe(false);
    // The poll waits while the panel is open.
    const check = vi.spyOn(g.mirl.dts.task, 'getTaskCondition');
    // The spy still calls the real method. That it is not called in 40 steps shows that the poll
    // stops before it looks at the task's condition.
    await g.engine.advance(40);
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();

    tap((panel(END_WIN) as unknown as Record<string, unknown>).btn_continue);
    expect(await g.stepUntil(() => talk() !== null, 120)).toBe(true);
    expect(g.scene().GamePause).toBe(true);
    // Closing the last line runs the plot's handler; from there the task finishes, nextTask 4003
    // takes its place, the gate opens and the pause is lifted.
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
    // With no reward item the panel leads on by itself, so the case reaches task 4003 without a
    // tap.
    g.mirl.dts.task.rewardId = 0;
    // The event has to carry the task's own type 27, because kill() sends KILL_MONSTER by default.
    kill(13057, 27);
    expect(await g.stepUntil(() => g.mirl.dts.task.task_list[0]?.taskId === 4003, 200)).toBe(true);
    expect(g.MainLogic.task!.isOpenTask).toBe(true);

    g.mirl.dts.task.rewardId = 80031;
    let runs = 0;
    g.PanelManager.openTopTipPanel(REWARD, { task: boss, handler: () => runs++ });
    expect(await g.stepUntil(() => panel(REWARD) !== null, 120)).toBe(true);
    const p = panel(REWARD)!;
    // Three ways out are taken with no step between them, while the panel still exists. The
    // handler must run for the first only, or the chain would move on more than once.
    g.PanelManager.onClickHandler(p);
    tap((p as unknown as Record<string, unknown>).btn_continue);
    g.PanelManager.onClickHandler(p);
    await g.engine.advance(60);
    expect(runs).toBe(1);
    expect(g.PanelManager.IsOpen(REWARD)).toBe(false);
  });

  // The panel depends on the task's kind and its role together: kind 4 opens EndWinPanel for role
  // 2 but TaskFinishPanel for role 0. A null row opens nothing and runs the handler directly.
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
    // The replacement opens nothing, so no panel can call the handler: where a panel is expected,
    // ran stays 0, and 1 would mean that the task went on without waiting.
    const open = vi.spyOn(g.mirl.cmd, 'openpanel').mockImplementation(() => undefined);
    let ran = 0;
    g.MainLogic.task!.TaskCondition(task({ taskType: kind }, type), () => ran++);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opens ? [opens] : []);
    expect(ran).toBe(opens ? 0 : 1);
    open.mockRestore();
  });
});

describe('story dialogues', () => {
  /** Plays `group` and waits for its first line. */
  async function play(group: number): Promise<{ ran: () => number }> {
    // The handler only counts. It neither unpauses the game nor moves a task, so what a case sees
    // of the pause comes from the choice it taps.
    let runs = 0;
    g.MainLogic.plot!.showPlot(group, () => runs++);
    if (!(await g.stepUntil(() => talk() !== null, 120))) throw new Error(`no line of ${group}`);
    return { ran: () => runs };
  }
  const choose = async (i: 1 | 2 | 3): Promise<void> => {
    tap(talk()![`btn${i}`]);
    await g.engine.advance(2);
  };
  // 0 stands for no open line, which keeps the waits below from throwing while the view changes.
  const lineId = (): number => (talk() as unknown as { info: { plotId: number } | null } | null)?.info?.plotId ?? 0;

  it('pays only with enough gold: without, a tip and the line stays; with, the gold goes and the plot goes on', async () => {
    const p = await play(1069);
    gold(999);
    await choose(1);
    expect(g.mirl.dts.user.gold).toBe(999);
    expect(g.mirl.TipsView.active).toContain('金钱不足!!!');
    // The refused payment leaves the same line open, which is why the same button can be tapped
    // again once the gold is there.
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
    expect(g.scene().GamePause).toBe(false);
    // Line ids are the group followed by a two-digit place, so from group 60008 the plot goes
    // straight to its third line.
    expect(await g.stepUntil(() => lineId() === 6000803, 60)).toBe(true);
    tap(talk()!.box_2);
    await g.engine.advance(2);
    expect(p.ran()).toBe(1);
  });

  it('a counting choice sends its kill twice', async () => {
    const t = task({ taskType: 4, taskTargetId: '13057', taskCount: 9 });
    setTasks([t]);
    await play(50008);
    await choose(2);
    expect(t.count).toBe(2);
  });

  it.each([
    { inChain: true, released: true },
    { inChain: false, released: false },
  ])('refusing drops the plot and unpauses; 3 s later the poll opens again only for the current chain ($inChain)', async ({ inChain, released }) => {
    // '1069|0' puts the refused plot into the current task's chain and '0|0' leaves it out; only
    // this cell differs between the two runs.
    setTasks([task({ taskType: 4, taskCount: 9, taskPlotId: inChain ? '1069|0' : '0|0' })]);
    const logic = g.MainLogic.task!;
    logic.isOpenTask = false;
    const p = await play(1069);
    await choose(2);
    expect(talk()).toBeNull();
    expect(g.scene().GamePause).toBe(false);
    await g.engine.advance(170);
    expect(logic.isOpenTask).toBe(false);
    // The plot counts as playing until the delay is over, so a plot asked for meanwhile waits in
    // the queue.
    expect(g.MainLogic.plot!.isplotwork).toBe(true);
    await g.engine.advance(20);
    expect(logic.isOpenTask).toBe(released);
    expect(g.MainLogic.plot!.isplotwork).toBe(false);
    expect(p.ran()).toBe(0);
  });

  it('a plot asked for while one plays waits and plays after it', async () => {
    const first = await play(1018);
    let second = 0;
    g.MainLogic.plot!.showPlot(1030, () => second++);
    expect(lineId()).toBe(101801);
    // Ending the first plot's only line runs its handler and then starts the waiting group 1030,
    // whose first line is 103001.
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
    const own = !(hub instanceof MissionLogic);
    const m = own ? new MissionLogic(g.scene().ui!) : hub;
    return { m, done: () => own && m.destroy() };
  }

  it('at full progress pauses the clock and flashes the end; below it nothing; each further check repeats', async () => {
    const { done } = await mission();
    const heard: string[] = [];
    for (const name of ['GAME_CD_TIMER_PRASE', 'GAME_TASK_END_REF'] as const) g.mirl.event.on(name, () => heard.push(name), heard);
    const flash = vi.spyOn(g.scene().ui!, 'gameEndFlash');
    g.mirl.event.dispatch('GAME_TASKPROGRESS_SET', 99.9);
    expect(heard).toEqual([]);
    g.mirl.event.dispatch('GAME_TASKPROGRESS_SET', 100);
    g.mirl.event.dispatch('GAME_TASKPROGRESS_SET', 100);
    expect(heard).toEqual(['GAME_CD_TIMER_PRASE', 'GAME_TASK_END_REF', 'GAME_CD_TIMER_PRASE', 'GAME_TASK_END_REF']);
    expect(flash).toHaveBeenCalledTimes(2);
    // The array is also the listeners' owner, so one call takes both off and the next case does
    // not write into it.
    g.mirl.event.offAll(heard);
    flash.mockRestore();
    done();
  });

  it('on time-out opens the time-out panel, which leads back to the hall after its time; after the end, nothing opens', async () => {
    const { done } = await mission();
    // With the game already ended the controller returns before it pauses the clock or opens a
    // panel, so a late countdown changes nothing.
    g.scene().isGameEnd = true;
    g.mirl.event.dispatch('GAME_CD_TIMER_END');
    await g.engine.advance(30);
    expect(g.PanelManager.IsOpen('res/modules/end/EndTimeOutPanel.scene')).toBe(false);
    g.scene().isGameEnd = false;
    g.mirl.event.dispatch('GAME_CD_TIMER_END');
    expect(await g.stepUntil(() => panel('res/modules/end/EndTimeOutPanel.scene') !== null, 120)).toBe(true);
    done();
    expect(await g.stepUntil(() => g.inHall(), 400)).toBe(true);
    // The time-out led out of the level, and the cases after this one need a running level again.
    expect(await g.enterLevel()).toBe(true);
  });
});

describe('a reward item', () => {
  it.each([
    { shopId: 80031, worn: '20080020' },
    { shopId: 80141, worn: '20080141' },
  ])('finishing a task that rewards worn item $shopId puts it on the player and the chain goes on', async ({ shopId, worn }) => {
    const shop = g.mirl.dts.shop;
    // A copy is kept, because finishing the task may add the item to this list; putting it back
    // lets the next row start without it.
    const owned = [...shop.shop_list];
    let back = 0;
    g.MainLogic.task!.taskFinish(task({ taskRewardShopId: shopId }), () => back++);
    // Read before the first engine step: the handler has already run when taskFinish returns, and
    // the chain does not wait for the item to be put on.
    expect(back).toBe(1);
    await g.engine.advance(4);
    expect(g.mirl.api.weapon!.bodyList.map((m) => m.name)).toEqual([worn]);
    // Takes the item off again, so that the next row finds only its own model in bodyList.
    g.mirl.api.weapon!.equipbody(null);
    shop.shop_list = owned;
  });
});
