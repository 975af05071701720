/*
 * Drives the pursuit list, the escape countdown and the boss warning through game events and
 * direct calls, then reads the outcome from the game state, the HUD's fields and the tips. Timed
 * cases wait to just before or just after a step, so their waits depend on the 1000 ms countdown
 * step and the 500 ms blink. The cases share one game, so a case that leaves counts or a boss
 * behind would disturb the ones after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { g, hud, ms, shareTheLevel } from './sharedLevel';

// The wanted level and the boss warning on one game in the open map; a case that leaves finds the next one in again.
shareTheLevel({
  // Puts back what the countdown starts from: 90 seconds, not running, nobody chasing. The first
  // countdown case reads that 90 as 01:30.
  first: () => {
    g.mirl.TipsView.clear();
    const h = g.mirl.api.scene?.ui;
    if (h) Object.assign(h, { time: 90, isRCTime: false, isInDis: false, ZhuiBuInfo: [] });
  },
});

/** A boss of the director's alarm list. */
const BOSS = 13025;
const game = () => g.mirl.dts.game;
const tips = () => g.mirl.TipsView.active;
const bossesOnMap = (): number => {
  const map = g.scene().mainscene!.getChildByName('map')!;
  return map.children.filter((c) => (c as { tbId?: number }).tbId === BOSS).length;
};

describe('the wanted level on the HUD', () => {
  it('is held at 0: when the HUD comes up, and on every change the kill bookkeeping reports', async () => {
    expect(await g.leaveLevel()).toBe(true);
    // Set while no HUD is up, so the next one has a level to bring down as it is enabled.
    game().zhuibuLevel = 3;
    expect(await g.enterLevel()).toBe(true);
    expect(game().zhuibuLevel).toBe(0);
    expect(hud().ZuibuBox.visible).toBe(false);
    game().zhuibuLevel = 2;
    g.mirl.event.dispatch('UPDATEZUIBULEVEL');
    expect(game().zhuibuLevel).toBe(0);
  });

  it('keeps one pursuit entry per officer, chasing while any entry chases, emptied when an officer is killed', () => {
    const h = hud();
    const pursue = (name: string, iszhuibu: boolean) => g.mirl.event.dispatch('JINCHAZUIBUQINKUAN', { name, iszhuibu });
    pursue('jc1', true);
    pursue('jc2', false);
    // The second report on jc1 rewrites its entry in place: the list stays two long and in order,
    // and with both entries at false nobody chases.
    pursue('jc1', false);
    expect(h.ZhuiBuInfo).toEqual([
      { name: 'jc1', iszhuibu: false },
      { name: 'jc2', iszhuibu: false },
    ]);
    expect(h.isInDis).toBe(false);
    pursue('jc2', true);
    expect(h.isInDis).toBe(true);
    g.mirl.event.dispatch('CLEARZHUIBUINFO');
    expect(h.ZhuiBuInfo).toEqual([]);
  });

  it('shows the disaster grade of 0 to 5 as F to A, and leaves the icon for any other grade', () => {
    const h = hud();
    // The order matters: 6 and -1 find no icon, so they keep the A.png that grade 5 has just set.
    const seen = [0, 1, 2, 3, 4, 5, 6, -1].map((grade) => {
      game().MonsterLevel = grade;
      h.wanted.ShowZaiHaiLevel();
      return h.zaihaiImg.skin;
    });
    game().MonsterLevel = 0;
    expect(seen.map((s) => s.replace('res/icon/game/', ''))).toEqual(['F.png', 'E.png', 'D.png', 'C.png', 'B.png', 'A.png', 'A.png', 'A.png']);
  });
});

describe('the escape countdown', () => {
  it('with nobody counting it down, the escape comes at its second step, one second after the start', async () => {
    const h = hud();
    Object.assign(game(), { isBeZhuiBu: true, killnpcNum: 4 });
    h.ZuibuBox.visible = true;
    // The first step runs inside this call, but `isRCTime` is false, so no second comes off and
    // the label stays at 01:30. The second step, 1000 ms later, finds level 0 and ends the
    // countdown; 900 and 1100 ms lie on either side of it.
    h.wanted.ReduceZuiBuLevel();
    expect(h.zhuibuLable.text).toBe('逃脱时间:01:30');
    await ms(900);
    expect(tips()).not.toContain('逃脱成功');
    await ms(200);
    expect(tips()).toContain('逃脱成功');
    expect([h.zhuibuLable.text, h.ZuibuBox.visible, game().isBeZhuiBu, game().killnpcNum]).toEqual(['', false, false, 0]);
  });

  it('counts only while it runs and nobody chases, resets the pursuit at 0, and leaves the counts that live characters hold', async () => {
    const h = hud();
    const labels: string[] = [];
    // A level some play still holds up, two officers and a boss alive, one officer on the player's heels.
    Object.assign(game(), { zhuibuLevel: 2, isBeZhuiBu: true, killnpcNum: 3, GlobeJinChaNums: 2, globeBossNums: 1 });
    Object.assign(h, { time: 3, isRCTime: true });
    // Reported before the start, because the first step runs at once: without a chaser it would
    // already take a second off and the first label would read 00:02.
    g.mirl.event.dispatch('JINCHAZUIBUQINKUAN', { name: 'jc1', iszhuibu: true });
    h.wanted.ReduceZuiBuLevel();
    labels.push(h.zhuibuLable.text);
    // Lands 100 ms past the step at 1000 ms, and the later waits keep that margin. The steps at 0
    // and 1000 ms are blocked by the chase, those at 2000 and 3000 ms bring 3 down to 2 and 1, and
    // the one at 4000 ms reaches 0.
    await ms(1100);
    labels.push(h.zhuibuLable.text);
    g.mirl.event.dispatch('JINCHAZUIBUQINKUAN', { name: 'jc1', iszhuibu: false });
    for (let i = 0; i < 2; i++) {
      await ms(1000);
      labels.push(h.zhuibuLable.text);
    }
    expect(labels).toEqual(['逃脱时间:00:03', '逃脱时间:00:03', '逃脱时间:00:02', '逃脱时间:00:01']);
    expect(game().zhuibuLevel).toBe(2);
    await ms(1000);
    // At 0 the pursuit resets; the next step finds level 0 and the player has escaped.
    expect({ level: game().zhuibuLevel, kills: game().killnpcNum, wanted: game().isBeZhuiBu, label: h.zhuibuLable.text, list: h.ZhuiBuInfo.length }).toEqual({
      level: 0, kills: 0, wanted: false, label: '', list: 0,
    });
    // The counter reached 0 in `stepA`, which resets the pursuit but shows no tip; only `stepB`, a
    // second later, announces the escape.
    expect(tips()).not.toContain('逃脱成功');
    await ms(1000);
    expect(tips()).toContain('逃脱成功');
    expect([game().GlobeJinChaNums, game().globeBossNums]).toEqual([2, 1]);
    // These counts were set by hand with no characters behind them, so the case takes them back
    // itself.
    Object.assign(game(), { GlobeJinChaNums: 0, globeBossNums: 0 });
  });
});

describe('the boss warning', () => {
  it('the director alarms through it: 2500 ms of blinking, then the boss near the player, "怪兽出现！" and one boss more', async () => {
    const { SpawnDirector } = await import('#game/shell/modules/game/ai/SpawnDirector');
    const h = hud();
    const role = g.scene().player as unknown as Parameters<typeof SpawnDirector.bossAlarm>[0];
    const before = bossesOnMap();
    game().globeBossNums = 0;
    vi.spyOn(g.engine.random, 'next').mockReturnValueOnce(0);
    // The one-boss list goes on a shallow copy, so the player's own `rom_Boss` is not replaced.
    SpawnDirector.bossAlarm({ ...role, rom_Boss: [BOSS] }, 6);
    expect([game().isBossShow, h.box_tips.visible]).toEqual([true, true]);
    // While it plays the director sends no second one.
    const warn = vi.spyOn(h, 'ShowTween');
    SpawnDirector.bossAlarm({ ...role, rom_Boss: [BOSS] }, 6);
    expect(warn).not.toHaveBeenCalled();
    const alphas: number[] = [];
    // Samples at 250, 750, 1250, 1750 and 2250 ms, the middle of each 500 ms blink, where a
    // running tween holds the alpha strictly between 0 and 1.
    for (let t = 250; t < 2500; t += 500) {
      await ms(t === 250 ? 250 : 500);
      alphas.push(Math.round(h.box_tips.alpha * 10) / 10);
    }
    // 2250 ms in: mid-way through the last blink.
    await ms(200);
    expect(tips()).not.toContain('怪兽出现！');
    expect(game().globeBossNums).toBe(0);
    // From 2450 to 2517 ms, just across the end of the last blink at 2500.
    await ms(67);
    expect(tips()).toContain('怪兽出现！');
    // One boss from a count of 0: the warning adds 2 and the spawner takes 1 back during the call.
    expect({ bosses: game().globeBossNums, showing: game().isBossShow, box: h.box_tips.visible }).toEqual({ bosses: 1, showing: false, box: false });
    await ms(200);
    expect(bossesOnMap()).toBe(before + 1);
    expect(alphas.every((a) => a > 0 && a < 1)).toBe(true);
    // The boss must not stay for the next case.
    expect(await g.leaveLevel()).toBe(true);
  });

  it('cut short by leaving the level, it orders no boss and releases its flag', async () => {
    const { ManApi } = await import('#game/shell/modules/game/ai/ManApi');
    const load = vi.spyOn(ManApi.inst, 'LoadMonsterBoss');
    hud().ShowTween(BOSS);
    await ms(1000);
    expect(await g.leaveLevel()).toBe(true);
    // Runs well past the 2500 ms at which the boss would have come, so a blink that outlived the
    // HUD would show up here.
    await ms(3000);
    expect(load).not.toHaveBeenCalled();
    expect(tips()).not.toContain('怪兽出现！');
    expect([game().isBossShow, game().globeBossNums]).toEqual([false, 0]);
  });
});
