/*
 * Opens the win panels over a running level, presses their buttons and checks what follows: gold,
 * handler calls, task reports, the pause and whether the panel is gone. The cases share one game,
 * so gold and report counts are compared with a reading taken before the press. Cases that need
 * count-up mode switch eat mode off, and the shared reset switches it on again. A rewarded video
 * stays pending until the case answers it with `complete` or `close`.
 */
import { describe, expect, it } from 'vitest';
import { g, ms, shareTheLevel, tap, ui } from '#game/uishell/modules/game/sharedLevel';
import { freshPanels, gold, isOpen, MONSTER_WIN, open, paused, REWARD, task, WIN } from './resultPanelCases';

// The win panels, on one game in the level; each case puts back what it changed.
shareTheLevel(freshPanels);

describe('the task win panel', () => {
  // `args` holds the argument list of each handler call: `[[]]` is one call without an argument,
  // `[[1]]` one call with 1. The task is worth 10 gold, so the video row expects 10 * 3 = 30. The
  // task report belongs to the count-up continue path, which is why the other two rows expect
  // none.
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
    // The count-up lasts 1000 ms, so its end is on the label by now. In eat mode nothing is
    // counted and the label keeps `x800`.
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
    // Samples the button's scale in whole percent every 100 ms. Eight samples span 700 ms, so the
    // last one falls after the continue flash's 180 + 500 = 680 ms.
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
    // About 1600 ms after opening, the video button's 500 + 180 ms flash is long over, so the next
    // samples see only the breathing.
    await ms(800);
    // Breathing: between its size and a little more, twice a second.
    const breath = await scales('btn_action', 10);
    expect(Math.max(...breath)).toBeGreaterThan(103);
    expect(Math.min(...breath)).toBeLessThan(103);
    g.PanelManager.closepanel(WIN);
    await ms(100);
    // Six samples cover a whole 500 ms breath, so an effect still running after `disable` would
    // show up as a value other than 100.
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
    // `close` brings no reward, so the callback that sets `isClick` does not run and the continue
    // press below still pays its 10.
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
    // Holds back the landing of the coins: the payout ends only when `land` is called, so the
    // panel stays open with `isClick` set during the presses below.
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
      // The compiler sees only the `null` assigned above, not the assignment inside the callback,
      // so the cast gives `land` its callable type back.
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
    // Without a task the gold to count is null in eat mode and 0 otherwise. Neither starts the
    // count-up, so the label is left alone.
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
    // The flow took its service in the constructor. With the registry entry gone, the panel's
    // disposer can unbind only through that kept reference.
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
    // 10102 lies below 10110, so `grantTaskReward` takes it for a role; 80006 in the second half
    // lies above and is a shop item.
    const role = await open(WIN, { task: task({ taskRewardNpcId: 10102 }) });
    await tap(role.btn_continue);
    await ms(3000);
    expect(g.mirl.dts.role.isHasRole(10102)).toBe(true);
    expect(g.mirl.dts.role.equip_role).toBe(10102);
    g.mirl.dts.role.haveRole(10100, true);

    // `taskRewardNpcId` decides what is granted, while the popup takes its item from
    // `taskRewardShopId` and closes at once without one, so both are set.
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
    // The video path continues through the end service and does not pass the continue code that
    // hides the button.
    await tap(video.btn_action);
    g.host.answerVideo('complete');
    await ms(3000);
    expect(hud.btn_fuhuonpc.visible).toBe(true);
  });
});

describe('the monster win panel', () => {
  // `fixedGold` takes precedence over the eat mode check, so 500 is counted in both modes, and the
  // video pays 500 * 3 = 1500. `keepActionButton` leaves the video button's visibility alone, so
  // it can be pressed in eat mode too.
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
