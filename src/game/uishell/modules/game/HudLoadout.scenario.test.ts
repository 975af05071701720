/*
 * Checks the HUD's loadout service from outside, on one running level that the cases share. A case
 * sends a game event or calls the service directly, lets game time pass with `ms`, then reads the
 * buttons, the bar, the role store and the flags in `dts.game`. Loadout events do their work
 * inside the dispatch, so those results are read at once, while the evolution and the super form
 * run on HUD timers and need waits matched to their delays. The flag `isPauseGame` ties the
 * evolution cases together: it is held from the unit that fills the bar until the evolution
 * closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshLoadout, g, hud, ms, ownRoles, shareTheLevel, tap } from './sharedLevel';

// Each case starts from the starting roles and an empty evolution bar.
shareTheLevel(freshLoadout);

const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
const WIN = 'res/modules/end/EndWinPanel.scene';
const INSTALLS = ['ROLE_INSTALL_MOVE', 'ROLE_INSTALL_ACTION', 'ROLE_INSTALL_SKILL'] as const;

/** The install events sent while `fn` runs: names, with the slot number of each skill install. */
function installsOf(fn: () => void): string[] {
  const heard: string[] = [];
  // An owner object of its own lets `offAll` take off exactly these three listeners, even when
  // `fn` throws.
  const who = {};
  for (const name of INSTALLS) g.mirl.event.on(name, (p: unknown) => heard.push(name === 'ROLE_INSTALL_SKILL' ? `skill${(p as { pos: number }).pos}` : name), who);
  try {
    fn();
  } finally {
    g.mirl.event.offAll(who);
  }
  return heard;
}

/**
 * Reads each button's own flag, the one `installLoadout` sets, whether or not its parents are
 * shown.
 */
const shown = () => SLOTS.filter((n) => hud().slot(n).visible);

describe('the skill slots', () => {
  it('rebuild per loadout index: the move and action installs, then each filled slot in order; empty slots hide', () => {
    ownRoles([10106]);
    const mods = String(g.mirl.dts.role.getCurrRole()!.tb.equipSkillMods).split('|').map(Number);
    const set = g.mirl.dts.skill.getSkillListByMods(mods.join('|'));
    // Going back to 0 proves that a button hidden by loadout 1 is shown again, as button 5 is.
    for (const index of [0, 1, 0]) {
      const entry = set.entryAt(index)!;
      const filled = SLOTS.filter((n) => entry.slotAt(n));
      expect(installsOf(() => g.mirl.event.dispatch('ROLE_MOD_REPLACE_FINISH', index))).toEqual([
        'ROLE_INSTALL_MOVE',
        'ROLE_INSTALL_ACTION',
        ...filled.map((n) => `skill${n}`),
      ]);
      expect(shown()).toEqual(filled);
    }
    // The bare-hand loadout of this role fills button 5; its first weapon's loadout does not.
    expect(set.entryAt(0)!.slotAt(5)).toBeTruthy();
    expect(set.entryAt(1)!.slotAt(5)).toBeFalsy();
    expect(hud().txt_name.text).toBe(g.mirl.dts.role.getCurrRole()!.tb.roleName);
  });

  it('without a current role the buttons and the player keep what they have, and it is logged once', () => {
    hud().onRoleReplaceHandler(0);
    const before = shown();
    const roles = g.mirl.dts.role;
    roles.test_role = 999_999;
    const player = g.scene().player as unknown as { skill: { clear(): void } | null; action: { clear(): void } | null };
    // The player may lack either part, so only those present are watched.
    const holders = [player.skill, player.action].filter((h) => h !== null);
    const clears = holders.map((h) => vi.spyOn(h, 'clear'));
    const warned = () => g.log.texts('warn').filter((t) => t.includes('no current role')).length;
    const was = warned();
    // Both indexes stop at the missing role, before any clearing or install.
    expect(installsOf(() => {
      hud().onRoleReplaceHandler(0);
      hud().onRoleReplaceHandler(3);
    })).toEqual([]);
    expect(shown()).toEqual(before);
    for (const c of clears) expect(c).not.toHaveBeenCalled();
    // The service warns once per key for its lifetime, so the count rises by 0 if an earlier call
    // already logged this.
    expect(warned() - was).toBeLessThanOrEqual(1);
    roles.test_role = null;
  });

  it('a device loadout fills the buttons it has; the role name and icon stay', () => {
    hud().onRoleReplaceHandler(0);
    const name = hud().txt_name.text;
    const icon = hud().roleImg.skin;
    // A row without a first loadout would make the handler warn and return with no install sent,
    // so the search skips such rows.
    const row = g.mirl.tbs.device.tb.find((d) => String(d.equipSkillMods ?? '') !== '' && g.mirl.dts.skill.getSkillListByMods(d.equipSkillMods).entryAt(0))!;
    const entry = g.mirl.dts.skill.getSkillListByMods(row.equipSkillMods).entryAt(0)!;
    const heard = installsOf(() => g.mirl.event.dispatch('DEVICE_MOD_REPLACE_FINISH', row.deviceId));
    expect(heard.slice(0, 2)).toEqual(['ROLE_INSTALL_MOVE', 'ROLE_INSTALL_ACTION']);
    expect(shown()).toEqual(SLOTS.filter((n) => entry.slotAt(n)));
    expect([hud().txt_name.text, hud().roleImg.skin]).toEqual([name, icon]);
  });
});

describe('the evolution bar', () => {
  it('role 10100: one unit fills half the bar, the second evolves into 10101; units meanwhile are dropped', async () => {
    const game = g.mirl.dts.game;
    const heard: unknown[] = [];
    g.mirl.event.on('WEAPONITEMCHANGE', (p) => heard.push(p), heard);
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    // Role 10100 needs 2 units, so one gives 256 * 1/2 = 128, and the pause flag is released
    // because the bar is not full.
    expect([hud().kill_progress.width, game.isPauseGame, hud().main_view_level.text]).toEqual([128, false, '等级1']);
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    expect([hud().kill_progress.width, game.isPauseGame]).toEqual([256, true]);
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    // The third unit met `isPauseGame` still held and returned before counting.
    expect(hud().evolutCount).toBe(2);
    // 100 ms until the evolution starts, 1500 for the role change and 50 to spare.
    await ms(100 + 1500 + 50);
    expect(g.mirl.dts.role.equip_role).toBe(10101);
    // Eat mode: the tip, the win panel without parameters, the bar emptied for the next form.
    expect(g.mirl.TipsView.active).toContain('进化完成！！');
    expect(g.PanelManager.IsOpen(WIN)).toBe(true);
    expect([hud().evolutCount, hud().kill_progress.width, game.isPauseGame, game.isBianshen]).toEqual([0, 0, false, false]);
    // The return to bare hands comes 500 ms after the evolution closes, so nothing is heard yet.
    expect(heard).toEqual([]);
    await ms(550);
    expect(heard).toEqual([0]);
    g.mirl.event.offAll(heard);
  });

  it('the final form ignores every unit and shows "等级MAX" with a full bar', () => {
    ownRoles([10108]);
    hud().onRoleReplaceHandler(0);
    // The handler above has redrawn the box and filled the bar; the unit below must leave this
    // count alone.
    const units = hud().evolutCount;
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    expect([hud().main_view_level.text, hud().kill_progress.width, hud().nextroleImg.visible, hud().evolutCount]).toEqual(['等级MAX', 256, false, units]);
    expect(g.mirl.dts.game.isPauseGame).toBe(false);
  });

  it('from the default roster the chain skips the owned 10107', () => {
    ownRoles([10106, 10100, 10101, 10102, 10103, 10104, 10105, 10107]);
    expect(g.mirl.dts.role.GetLockRoleTb()?.roleId).toBe(10108);
  });

  it('outside eat mode the evolution plays its animation, then opens the win panel; a failed load still closes', async () => {
    const game = g.mirl.dts.game;
    // With eat mode off, `ShowEvolSK` loads and plays the animation instead of closing at once.
    game.eatStat = false;
    const box = hud().box_jinhuaTips;
    hud().loadout.ShowEvolSK(() => undefined);
    await ms(300);
    expect(box.visible).toBe(true);
    expect(g.PanelManager.IsOpen(WIN)).toBe(false);
    // The steps take 199 + 1800 + 1500 = 3499 ms once loaded; with the 300 already waited this
    // makes 3700, which leaves about 200 for the load.
    await ms(1800 + 1500 + 100);
    expect([box.visible, g.PanelManager.IsOpen(WIN)]).toEqual([false, true]);
    // The panel must be closed again, or the failed load below could not be seen to open it.
    g.PanelManager.closeAll();
    await g.engine.advance(60);

    // The stub reports failure inside the call itself, so the real loader can be restored right
    // after `ShowEvolSK` returns.
    const load = vi.spyOn(g.mirl.DRes.inst, 'load').mockImplementationOnce((_list, complete) => g.mirl.invoke(complete, false));
    const done = vi.fn();
    hud().loadout.ShowEvolSK(done);
    load.mockRestore();
    await g.engine.advance(5);
    expect(done).toHaveBeenCalledTimes(1);
    expect([box.visible, g.PanelManager.IsOpen(WIN)]).toEqual([false, true]);
  });

  it('a HUD that ends mid-evolution releases the flags, and the role change never comes', async () => {
    const game = g.mirl.dts.game;
    // One short of the 2 units needed, so a single event fills the bar.
    hud().evolutCount = 1;
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    // Past the 100 ms start delay but well inside the role change, so both flags are held.
    await ms(200);
    expect([game.isPauseGame, game.isBianshen]).toEqual([true, true]);
    hud().loadout.dispose();
    expect([game.isPauseGame, game.isBianshen, game.isSaiYaren]).toEqual([false, false, false]);
    // Longer than what was left of the role change, so one that was not cancelled would show.
    await ms(2000);
    expect(g.mirl.dts.role.equip_role).toBe(10100);
    expect(g.PanelManager.IsOpen(WIN)).toBe(false);
  });

  it('the next-role button: a watched video fills the bar with its last unit; a refused one changes nothing', async () => {
    hud().loadout.onEvolveByVideo();
    g.host.answerVideo('close');
    expect([hud().evolutCount, g.mirl.dts.role.equip_role]).toEqual([0, 10100]);
    hud().loadout.onEvolveByVideo();
    g.host.answerVideo('complete');
    // The completed video sets the count to 2 - 1 = 1 and sends one unit, which makes it 2 and the
    // bar 256.
    expect(hud().kill_progress.width).toBe(256);
    await ms(100 + 1500 + 50);
    expect(g.mirl.dts.role.equip_role).toBe(10101);
  });
});

describe('the super form', () => {
  it('does nothing unless the form is on', async () => {
    // `SaiYaRen` returns without setting a timer while `isSaiYaren` is off.
    g.mirl.event.dispatch('SAIYAREN', 100);
    await ms(2000);
    expect(g.mirl.dts.game.isBianshen).toBe(false);
  });

  it('ends after its delay and the effect, waiting while a panel is open, in the base role', async () => {
    const game = g.mirl.dts.game;
    ownRoles([10103, 10100]);
    game.isSaiYaren = true;
    // An open panel makes the check after the effect put off the return.
    g.PanelManager.openpanel(WIN);
    await g.engine.advance(5);
    g.mirl.event.dispatch('SAIYAREN', 1000);
    await ms(900);
    expect(game.isBianshen).toBe(false);
    await ms(200);
    expect(game.isBianshen).toBe(true);
    // The effect starts at 1000 ms and its check at 2500 finds the panel; the retry starts at 4500
    // and checks again at 6000. The clock now stands at 6100, just after that second refusal.
    await ms(1500 + 2000 + 1500);
    // Still open: the form waits and plays its effect again.
    expect([game.isBianshen, game.isSaiYaren, g.mirl.dts.role.equip_role]).toEqual([true, true, 10103]);
    const heard: unknown[] = [];
    g.mirl.event.on('ROLE_REPLACE_FINISH', (p) => heard.push(p), heard);
    g.PanelManager.closeAll();
    // The next retry needs 2000 + 1500 = 3500 ms from the check at 6000, so it ends at 9500 and
    // this wait reaches 9700.
    await ms(3600);
    expect([game.isBianshen, game.isSaiYaren, g.mirl.dts.role.equip_role]).toEqual([false, false, 10100]);
    expect(heard).toContain(0);
    g.mirl.event.offAll(heard);
  });
});

describe('leaving mid-evolution', () => {
  // While the role changes the HUD's buttons ignore taps; the back button is reached once the animation plays.
  it.each([
    { phase: 'while its animation plays', wait: 100 + 1500 + 400 },
    { phase: 'as the head picture settles', wait: 100 + 1500 + 199 + 1800 + 200 },
  ])('by the back button $phase: the hall opens with no win panel over it', async ({ wait }) => {
    const game = g.mirl.dts.game;
    game.eatStat = false;
    hud().evolutCount = 1;
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    // The first wait ends during the growth or settling of the picture. The second, 3799 ms,
    // passes both steps but stays inside the 1500 ms hold, when only a HUD timer is left to open
    // the panel.
    await ms(wait);
    expect(hud().box_jinhuaTips.visible).toBe(true);
    await tap(hud().btn_fanhui);
    expect(await g.stepUntil(g.inHall)).toBe(true);
    // Outlasts the whole 3499 ms of animation steps, so a tween or timer that survived the HUD
    // would have opened the panel by now.
    await ms(5000);
    expect([g.PanelManager.IsOpen(WIN), game.isPauseGame]).toEqual([false, false]);
  });
});
