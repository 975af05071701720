import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TaskInfo } from '#game/data/TaskInfo';
import type { q_taskRow } from '#game/data/table/q_task';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

// One boot into the open map serves the file; each case puts back what it changed.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
let g: Game;
let ui: typeof import('#ui');
const ms = (t: number) => g.engine.advance(Math.ceil(t / (1000 / 60)));
const WIN = 'res/modules/end/EndWinPanel.scene';
const MONSTER_WIN = 'res/modules/end/MonsterWinPanel.scene';
const LOST = 'res/modules/end/EndLostPanel.scene';
const REWARD = 'res/modules/shop/GetWinRewardPanel.scene';
const CLEAN = 'res/modules/task/MonsterCleanPanel.scene';

/** A panel's parts, as the tests reach them. */
type Parts = Record<string, { visible: boolean; text: string; skin: string }>;

const tap = async (node: unknown): Promise<void> => {
  ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
  await g.engine.advance(1);
};

/** Opens `path` with `params` and steps until its panel is on the stage. */
async function open(path: string, params?: unknown): Promise<Parts> {
  g.PanelManager.openpanel(path, params);
  await g.stepUntil(() => g.PanelManager.panelurls.get(path)?.panel != null, 300);
  await g.engine.advance(2);
  return g.PanelManager.panelurls.get(path)!.panel as unknown as Parts;
}

const isOpen = (path: string) => g.PanelManager.IsOpen(path);
const paused = () => g.scene().GamePause;
const gold = () => g.mirl.dts.user.gold;

/** A task of the shipped table with the cells a case needs. */
function task(cells: Partial<q_taskRow>, taskId = 4001): TaskInfo {
  const tb = { ...g.mirl.tbs.task.getTbByTaskId(taskId)!, taskGold: 10, taskRewardNpcId: 0, taskRewardShopId: 0, taskFollowNpc: 0, ...cells };
  return { taskId, tb, count: 0, state: 1, type: 1 };
}

beforeAll(async () => {
  g = await bootToHall();
  ui = await import('#ui');
  if (!(await g.enterLevel())) throw new Error('the level did not start');
});

afterEach(async () => {
  for (let i = 0; i < 5; i++) g.host.answerVideo('close');
  g.PanelManager.closeAll();
  await g.engine.advance(60);
  g.mirl.dts.game.eatStat = true;
  if (!g.scene().isGameing && !(await g.enterLevel())) throw new Error('the level did not start again');
  g.scene().GamePause = false;
});

describe('the task win panel', () => {
  it.each([
    { mode: 'eat mode', eat: true, press: 'btn_continue', answer: null, paid: 0, args: [[]], tasks: 0 },
    { mode: 'count-up, continue', eat: false, press: 'btn_continue', answer: null, paid: 10, args: [[]], tasks: 1 },
    { mode: 'count-up, video granted', eat: false, press: 'btn_action', answer: 'complete', paid: 30, args: [[1]], tasks: 0 },
  ] as const)('$mode: pays $paid and continues the chain once', async ({ eat, press, answer, paid, args, tasks }) => {
    g.mirl.dts.game.eatStat = eat;
    const heard: unknown[][] = [];
    const before = gold();
    const reports = g.host.reportsOf('task').length;
    const p = await open(WIN, { task: task({}), handler: (...a: unknown[]) => heard.push(a) });
    expect(paused()).toBe(true);
    expect([p.btn_action!.visible, p.btn_share!.visible, p.btn_addd!.visible]).toEqual([!eat, false, false]);
    await ms(1100);
    expect(p.txt_money!.text).toBe(eat ? 'x800' : '10');
    await tap(p[press]);
    if (answer) g.host.answerVideo(answer);
    await ms(3000);
    expect(gold() - before).toBe(paid);
    expect(heard).toEqual(args);
    expect(g.host.reportsOf('task').length - reports).toBe(tasks);
    expect([isOpen(WIN), paused()]).toEqual([false, false]);
  });

  it('flashes both buttons on open, then the video button breathes until the panel closes', async () => {
    g.mirl.dts.game.eatStat = false;
    const p = (await open(WIN, { task: task({}) })) as unknown as Record<'btn_continue' | 'btn_action', InstanceType<typeof ui.UINode>>;
    const scales = async (part: 'btn_continue' | 'btn_action', times: number): Promise<number[]> => {
      const seen: number[] = [];
      for (let i = 0; i < times; i++) {
        seen.push(Math.round(p[part].scaleX * 100));
        await ms(100);
      }
      return seen;
    };
    // The continue button swells to 1.1 and settles within 680 ms; the video button swells to 1.2 by 500 ms.
    const go = await scales('btn_continue', 8);
    expect(Math.max(...go)).toBeGreaterThan(105);
    expect(go.at(-1)).toBe(100);
    await ms(800);
    // Breathing: between its size and a little more, twice a second.
    const breath = await scales('btn_action', 10);
    expect(Math.max(...breath)).toBeGreaterThan(103);
    expect(Math.min(...breath)).toBeLessThan(103);
    g.PanelManager.closepanel(WIN);
    await ms(100);
    expect(await scales('btn_action', 6)).toEqual([100, 100, 100, 100, 100, 100]);
  });

  it('a refused video pays nothing and leaves both buttons answering; a second video press while one shows is ignored', async () => {
    g.mirl.dts.game.eatStat = false;
    const heard: unknown[] = [];
    const before = gold();
    const p = await open(WIN, { task: task({}), handler: () => heard.push('go') });
    const asked = g.host.videoRequests;
    await tap(p.btn_action);
    await tap(p.btn_action);
    expect(g.host.videoRequests - asked).toBe(1);
    g.host.answerVideo('close');
    await g.engine.advance(2);
    expect([isOpen(WIN), paused(), gold() - before]).toEqual([true, true, 0]);
    await tap(p.btn_continue);
    await ms(3000);
    expect([heard, gold() - before, isOpen(WIN), paused()]).toEqual([['go'], 10, false, false]);
  });

  it('answers only the first payout: while the coins fly a press logs "bidiaole " and pays nothing more', async () => {
    g.mirl.dts.game.eatStat = false;
    const { UserData } = g.mirl;
    const flight = UserData.coinFlight;
    let land: (() => void) | null = null;
    UserData.coinFlight = (_from, _count, done) => {
      land = done;
    };
    try {
      const before = gold();
      const p = await open(WIN, { task: task({}) });
      g.log.lines.length = 0;
      const asked = g.host.videoRequests;
      await tap(p.btn_continue);
      await tap(p.btn_action);
      await tap(p.btn_continue);
      expect([g.log.texts().filter((t) => t.startsWith('bidiaole')).length, g.host.videoRequests - asked, isOpen(WIN)]).toEqual([2, 0, true]);
      (land as (() => void) | null)?.();
      await g.engine.advance(60);
      expect([gold() - before, isOpen(WIN)]).toEqual([10, false]);
    } finally {
      UserData.coinFlight = flight;
    }
  });

  it.each([{ eat: true }, { eat: false }])('opened without a task (eat mode $eat): continue closes, unpauses and pays nothing', async ({ eat }) => {
    g.mirl.dts.game.eatStat = eat;
    const before = gold();
    const reports = g.host.reportsOf('task').length;
    const p = await open(WIN);
    expect(p.txt_money!.text).toBe('x800');
    await tap(p.btn_continue);
    await ms(2000);
    expect([isOpen(WIN), paused(), gold() - before, g.host.reportsOf('task').length - reports]).toEqual([false, false, 0, 0]);
  });

  it('the backdrop closes it and continues the chain once', async () => {
    const heard: unknown[] = [];
    const p = await open(WIN, { task: task({}), handler: () => heard.push('go') });
    (p as unknown as { onBackdropClose(): void }).onBackdropClose();
    (p as unknown as { onBackdropClose(): void }).onBackdropClose();
    await ms(1000);
    expect([heard, isOpen(WIN), paused()]).toEqual([['go'], false, false]);
  });

  it('goes quietly when a new boot has replaced the services before the old stage is taken down', async () => {
    const services = g.mirl.api;
    const end = services.end;
    await open(WIN, { task: task({}), handler: () => undefined });
    Reflect.deleteProperty(services, 'end');
    try {
      g.PanelManager.closeAll();
      await ms(500);
      expect(isOpen(WIN)).toBe(false);
    } finally {
      Reflect.set(services, 'end', end);
    }
  });

  it('count-up grants the reward role, or the reward item with its popup', async () => {
    g.mirl.dts.game.eatStat = false;
    const role = await open(WIN, { task: task({ taskRewardNpcId: 10102 }) });
    await tap(role.btn_continue);
    await ms(3000);
    expect(g.mirl.dts.role.isHasRole(10102)).toBe(true);
    expect(g.mirl.dts.role.equip_role).toBe(10102);
    g.mirl.dts.role.haveRole(10100, true);

    const item = await open(WIN, { task: task({ taskRewardNpcId: 80006, taskRewardShopId: 80006 }) });
    await tap(item.btn_continue);
    await ms(3000);
    expect(g.mirl.dts.shop.getInfoByShopId(80006)?.isHave).toBe(true);
    expect(isOpen(REWARD)).toBe(true);
  });

  it('a follower: continue hides the HUD restore button, the video leaves it', async () => {
    g.mirl.dts.game.eatStat = false;
    const hud = g.scene().ui!;
    hud.btn_fuhuonpc.visible = true;
    const plain = await open(WIN, { task: task({ taskFollowNpc: 14040 }) });
    await tap(plain.btn_continue);
    await ms(3000);
    expect([hud.btn_fuhuonpc.visible, g.mirl.dts.npc.equip_npc]).toEqual([false, 14040]);
    hud.btn_fuhuonpc.visible = true;
    const video = await open(WIN, { task: task({ taskFollowNpc: 14040 }) });
    await tap(video.btn_action);
    g.host.answerVideo('complete');
    await ms(3000);
    expect(hud.btn_fuhuonpc.visible).toBe(true);
  });
});

describe('the monster win panel', () => {
  it.each([
    { press: 'btn_continue', answer: null, paid: 500 },
    { press: 'btn_action', answer: 'complete', paid: 1500 },
  ] as const)('counts to 500 in eat mode too; $press pays $paid', async ({ press, answer, paid }) => {
    const before = gold();
    const p = await open(MONSTER_WIN);
    await ms(1100);
    expect(p.txt_money!.text).toBe('500');
    await tap(p[press]);
    if (answer) g.host.answerVideo(answer);
    await ms(3000);
    expect([gold() - before, isOpen(MONSTER_WIN), paused()]).toEqual([paid, false, false]);
  });
});

describe('the reward popup', () => {
  it('shows the task it is given, equips the item on close and continues the chain once', async () => {
    const heard: unknown[] = [];
    g.mirl.dts.shop.equip_weapon = [];
    g.mirl.dts.task.rewardTask = task({ taskRewardShopId: 80001 });
    const p = await open(REWARD, { task: task({ taskRewardShopId: 80006 }), handler: () => heard.push('go') });
    expect(paused()).toBe(true);
    expect(p.img_icon!.skin).toBe(`res/icon/equip/${String(g.mirl.dts.shop.getInfoByShopId(80006)!.tb.shopMode)}.png`);
    await tap(p.btn_continue);
    await tap(p.btn_close);
    await g.engine.advance(60);
    expect([g.mirl.dts.shop.equip_weapon, heard, isOpen(REWARD), paused()]).toEqual([[80006], ['go'], false, false]);
    g.mirl.dts.task.rewardTask = null;
  });

  it('opened without parameters it shows the store\'s reward task; with no item it closes at once and goes on', async () => {
    g.mirl.dts.task.rewardTask = task({ taskRewardShopId: 80002 });
    const p = await open(REWARD);
    expect(p.img_icon!.skin).toBe(`res/icon/equip/${String(g.mirl.dts.shop.getInfoByShopId(80002)!.tb.shopMode)}.png`);
    g.PanelManager.closeAll();
    await g.engine.advance(60);
    g.scene().GamePause = false;
    g.mirl.dts.task.rewardTask = null;
    g.mirl.dts.task.rewardId = 0;
    const heard: unknown[] = [];
    g.PanelManager.openpanel(REWARD, { task: task({}), handler: () => heard.push('go') });
    await ms(1500);
    expect([heard, isOpen(REWARD), paused()]).toEqual([['go'], false, false]);
  });

  it('the follower\'s item goes on the follower, once', async () => {
    g.mirl.dts.shop.npc_equip_weapon = [];
    g.mirl.dts.shop.equip_weapon = [];
    const p = await open(REWARD, task({ taskRewardNpcId: 80011, taskRewardShopId: 80011 }));
    await tap(p.btn_continue);
    expect([g.mirl.dts.shop.npc_equip_weapon, g.mirl.dts.shop.equip_weapon]).toEqual([[80011], []]);
  });
});

describe('the monster-clean notice', () => {
  it('pauses with its fixed text; its button resumes, clears the entry flag and reports both steps', async () => {
    const hall = g.mirl.api.hall!;
    hall.isEnterMission = true;
    const steps = g.host.reportsOf('levelLoad').length;
    const p = await open(CLEAN);
    expect([p.txt_task!.text, paused()]).toEqual(['继续拯救城市，保护这个地方', true]);
    // Its button breathes while it waits.
    const button = p.btn_continue as unknown as InstanceType<typeof ui.UINode>;
    const breath: number[] = [];
    for (let i = 0; i < 6; i++, await ms(100)) breath.push(button.scaleX);
    expect(Math.max(...breath)).toBeGreaterThan(1);
    await tap(p.btn_continue);
    await g.engine.advance(60);
    expect([isOpen(CLEAN), paused(), hall.isEnterMission, g.host.reportsOf('levelLoad').slice(steps)]).toEqual([false, false, false, [3, 4]]);
  });
});

describe('the loss dialog', () => {
  const attribute = () => (g.scene().player as unknown as { attribute: { thing_hp: number; hp: number } }).attribute;

  it('giving up runs its steps once and the handler with 0; without a handler it still closes and resumes', async () => {
    const heard: unknown[] = [];
    const timer: unknown[] = [];
    g.mirl.event.on('GAME_CD_TIMER_PRASE', (on) => timer.push(on), timer);
    g.mirl.dts.game.zhuibuLevel = 3;
    const p = await open(LOST, { handler: (code: number) => heard.push(code) });
    expect(paused()).toBe(true);
    await tap(p.btn_backhome);
    await tap(p.btn_backhome);
    await g.engine.advance(60);
    expect([heard, timer, g.mirl.dts.game.zhuibuLevel, isOpen(LOST), paused()]).toEqual([[0], [true, false], 0, false, false]);
    g.mirl.event.offAll(timer);

    const bare = await open(LOST);
    await tap(bare.btn_backhome);
    await g.engine.advance(60);
    expect([isOpen(LOST), paused()]).toEqual([false, false]);
  });

  it('each revive press starts its video; the first reward revives once, without the handler; a refused one changes nothing', async () => {
    const heard: unknown[] = [];
    attribute().thing_hp = 0;
    const p = await open(LOST, { handler: (code: number) => heard.push(code) });
    const asked = g.host.videoRequests;
    await tap(p.btn_continue);
    g.host.answerVideo('close');
    await g.engine.advance(2);
    expect([isOpen(LOST), paused(), attribute().thing_hp]).toEqual([true, true, 0]);
    await tap(p.btn_continue);
    await tap(p.btn_continue);
    expect(g.host.videoRequests - asked).toBe(2);
    g.mirl.dts.game.killnpcNum = 4;
    g.host.answerVideo('complete');
    attribute().thing_hp = 1;
    g.host.answerVideo('complete');
    await g.engine.advance(60);
    expect([attribute().thing_hp, g.mirl.dts.game.killnpcNum, heard, isOpen(LOST), paused()]).toEqual([1, 0, [], false, false]);
    attribute().thing_hp = attribute().hp;
  });

  it('the player\'s death opens it; a revive and a second death open it again; giving up leads to the hall', async () => {
    attribute().thing_hp = 0;
    await g.engine.advance(2);
    expect(isOpen(LOST)).toBe(true);
    await g.stepUntil(() => g.PanelManager.panelurls.get(LOST)?.panel != null, 300);
    await g.engine.advance(2);
    const p = g.PanelManager.panelurls.get(LOST)!.panel as unknown as Parts;
    await tap(p.btn_continue);
    g.host.answerVideo('complete');
    await g.engine.advance(60);
    expect([isOpen(LOST), attribute().thing_hp]).toEqual([false, attribute().hp]);
    attribute().thing_hp = -3;
    await g.engine.advance(2);
    await g.stepUntil(() => g.PanelManager.panelurls.get(LOST)?.panel != null, 300);
    await g.engine.advance(2);
    const again = g.PanelManager.panelurls.get(LOST)!.panel as unknown as Parts;
    await tap(again.btn_backhome);
    expect(await g.stepUntil(g.inHall)).toBe(true);
  });

  it('back to the hall leaves once, however often it is tapped', async () => {
    const openscene = vi.spyOn(g.mirl.SceneManager, 'openscene');
    const p = await open(LOST, { handler: () => undefined });
    await tap(p.btn_fanhui);
    await tap(p.btn_fanhui);
    expect(openscene).toHaveBeenCalledTimes(1);
    expect(await g.stepUntil(g.inHall)).toBe(true);
    openscene.mockRestore();
  });
});
