/*
 * Drives the reward popup, the monster-clean notice and the loss dialog through their buttons, and
 * checks the pause, the handler calls and the values left in the stores. Several cases tap twice
 * in a row to show that leaving a panel takes effect once. The loss dialog is opened either
 * directly, with the case's own handler, or by the HUD's death watch after the player's hit points
 * are set to 0 or less.
 */
import { describe, expect, it, vi } from 'vitest';
import { g, ms, shareTheLevel, tap, ui } from '#game/uishell/modules/game/sharedLevel';
import { CLEAN, freshPanels, isOpen, LOST, open, paused, REWARD, task, type Parts } from './resultPanelCases';

// The reward, notice and loss panels, on one game in the level; a case that leads to the hall finds the next in the
// level again.
shareTheLevel(freshPanels);

describe('the reward popup', () => {
  it('shows the task it is given, equips the item on close and continues the chain once', async () => {
    const heard: unknown[] = [];
    g.mirl.dts.shop.equip_weapon = [];
    // The store's reward task names another item, so the icon check below proves that the task
    // passed as a parameter wins.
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
    // Reset by hand so that the pause check at the end speaks for the second opening alone.
    g.scene().GamePause = false;
    g.mirl.dts.task.rewardTask = null;
    g.mirl.dts.task.rewardId = 0;
    const heard: unknown[] = [];
    // Opened through the manager instead of `open`, which waits for a panel on the stage; this one
    // closes by itself and may already be gone.
    g.PanelManager.openpanel(REWARD, { task: task({}), handler: () => heard.push('go') });
    await ms(1500);
    expect([heard, isOpen(REWARD), paused()]).toEqual([['go'], false, false]);
  });

  it('the follower\'s item goes on the follower, once', async () => {
    g.mirl.dts.shop.npc_equip_weapon = [];
    g.mirl.dts.shop.equip_weapon = [];
    // The parameter is the task itself, not a `{ task, handler }` pair. Both weapon lists start
    // empty, so an item on the wrong one would show.
    const p = await open(REWARD, task({ taskRewardNpcId: 80011, taskRewardShopId: 80011 }));
    await tap(p.btn_continue);
    expect([g.mirl.dts.shop.npc_equip_weapon, g.mirl.dts.shop.equip_weapon]).toEqual([[80011], []]);
  });
});

describe('the monster-clean notice', () => {
  it('pauses with its fixed text; its button resumes, clears the entry flag and reports both steps', async () => {
    const hall = g.mirl.api.hall!;
    hall.isEnterMission = true;
    // The shared host keeps the reports of earlier cases, so only those after this count are
    // compared.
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
  // A function, so that each use reads the player of the current scene, also after the level has
  // been entered again.
  const attribute = () => (g.scene().player as unknown as { attribute: { thing_hp: number; hp: number } }).attribute;

  it('giving up runs its steps once and the handler with 0; without a handler it still closes and resumes', async () => {
    const heard: unknown[] = [];
    const timer: unknown[] = [];
    // The array doubles as the listener's owner, the key by which `offAll` removes it below.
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
    // No frame passes between this and the opening, so the death watch finds the dialog already
    // open and does not open one with the HUD's own handler.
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
    // The first reward has already filled the hit points. Setting them to 1 makes a second revive
    // visible, since it would fill them again.
    attribute().thing_hp = 1;
    g.host.answerVideo('complete');
    await g.engine.advance(60);
    expect([attribute().thing_hp, g.mirl.dts.game.killnpcNum, heard, isOpen(LOST), paused()]).toEqual([1, 0, [], false, false]);
    // Back to full, or the death watch would meet a nearly dead player in the next case.
    attribute().thing_hp = attribute().hp;
  });

  it('the player\'s death opens it; a revive and a second death open it again; giving up leads to the hall', async () => {
    attribute().thing_hp = 0;
    await g.engine.advance(2);
    expect(isOpen(LOST)).toBe(true);
    // The watch opens the dialog here, not `open`, so the case itself has to wait for the panel to
    // load and reach the stage.
    await g.stepUntil(() => g.PanelManager.panelurls.get(LOST)?.panel != null, 300);
    await g.engine.advance(2);
    const p = g.PanelManager.panelurls.get(LOST)!.panel as unknown as Parts;
    await tap(p.btn_continue);
    g.host.answerVideo('complete');
    await g.engine.advance(60);
    expect([isOpen(LOST), attribute().thing_hp]).toEqual([false, attribute().hp]);
    // The 60 frames after the revive let the watch see a living player and clear `dead`; without
    // them this second death would be ignored. The value -3 covers hit points that fall below 0.
    attribute().thing_hp = -3;
    await g.engine.advance(2);
    await g.stepUntil(() => g.PanelManager.panelurls.get(LOST)?.panel != null, 300);
    await g.engine.advance(2);
    const again = g.PanelManager.panelurls.get(LOST)!.panel as unknown as Parts;
    await tap(again.btn_backhome);
    expect(await g.stepUntil(g.inHall)).toBe(true);
  });

  it('back to the hall leaves once, however often it is tapped', async () => {
    // The spy still calls the real `openscene`, so the hall is actually reached and can be waited
    // for.
    const openscene = vi.spyOn(g.mirl.SceneManager, 'openscene');
    const p = await open(LOST, { handler: () => undefined });
    await tap(p.btn_fanhui);
    await tap(p.btn_fanhui);
    expect(openscene).toHaveBeenCalledTimes(1);
    expect(await g.stepUntil(g.inHall)).toBe(true);
    openscene.mockRestore();
  });
});
