/*
 * Plays a role trial end to end in a shared level: the HUD button opens the offer, a tap on one of
 * its buttons decides, and `ms` lets the trial's 60 s run on. Results are read from the role
 * store, the panel manager and the scene's pause flag. `first` and `then` reset that shared state,
 * since a ride, a stored try or a listener from one case would change the next.
 */
import { describe, expect, it } from 'vitest';
import { g, hud, ms, ownRoles, shareTheLevel, tap, ui } from '#game/uishell/modules/game/sharedLevel';
import type { GetRoleTestPanel } from './GetRoleTestPanel';

const TRIAL = 'res/modules/role/GetRoleTestPanel.scene';
/** A role the player does not own, offered as the trial role. */
const OFFERED = 10103;

let offs: (() => void)[] = [];
shareTheLevel({
  first: () => {
    for (const off of offs) off();
    offs = [];
    const device = g.MainLogic.device;
    // The riding case sets this; left in place, a later trial would end with the toast and not
    // with a new offer.
    if (device) device.curEquipRide = null;
    g.mirl.dts.role.test_Outtime = false;
  },
  then: () => {
    ownRoles([10100, 10107]);
    g.mirl.dts.game.testRole = OFFERED;
    // A try stores '1' under this key, so it is removed to keep one case's try out of the next.
    g.storage.removeItem('testmei');
  },
});

const roles = () => g.mirl.dts.role;
const shown = () => g.PanelManager.panelurls.get(TRIAL)?.panel as unknown as GetRoleTestPanel | undefined;

/** Heard "EQUIP_ROLE" payloads from now on. */
function equipsHeard(): number[] {
  // The array returned is the live one, so a case must call this before the action it wants to
  // hear.
  const heard: number[] = [];
  const on = (id: number) => heard.push(id);
  g.mirl.event.on('EQUIP_ROLE', on);
  offs.push(() => g.mirl.event.off('EQUIP_ROLE', on));
  return heard;
}

/**
 * Opens the offer by the HUD's trial button. Nothing in the game names a trial role, so the HUD keeps the button
 * hidden; the case names one and shows the button as the HUD does at its start for a named role.
 */
async function openOffer(): Promise<GetRoleTestPanel> {
  g.mirl.dts.game.testRole = OFFERED;
  hud().btn_role.visible = true;
  await tap(hud().btn_role);
  // The panel may appear some steps after the tap, so this waits for it, then runs on a little
  // before its buttons are read.
  await g.stepUntil(() => shown() != null, 300);
  await g.engine.advance(2);
  return shown()!;
}

/** The offer the dialog shows: its buttons, and the skeleton's animation. */
function offer(p: GetRoleTestPanel) {
  const ani = p.anibox.children.find((c) => c instanceof ui.Animation);
  return { tryButton: p.btn_continue.visible, takeButton: p.btn_video.visible, animation: ani?.index };
}

describe('the role trial', () => {
  it('first offers a try; declining it changes no role and leaves no trial', async () => {
    const p = await openOffer();
    expect(g.scene().GamePause).toBe(true);
    expect(offer(p)).toEqual({ tryButton: true, takeButton: false, animation: 2 });
    await tap(p.btn_close);
    await ms(500);
    expect([g.PanelManager.IsOpen(TRIAL), g.scene().GamePause, roles().test_role, roles().equip_role]).toEqual([false, false, null, 10100]);
  });

  it('a try wears the role for 60 s; on foot the offer comes back to take it, and taking it leaves one owned, equipped role', async () => {
    const heard = equipsHeard();
    const p = await openOffer();
    await tap(p.btn_continue);
    await ms(500);
    // `heard` began before the dialog opened, so a second equip event would fail this too.
    expect([roles().test_role, roles().getCurrRole()?.roleId, heard, g.scene().GamePause]).toEqual([OFFERED, OFFERED, [OFFERED], false]);
    expect(g.storage.getItem('testmei')).toBe('1');
    // 0.5 s and 58 s make 58.5 s, short of the end; the next 2 s reach 60.5 s.
    await ms(58_000);
    expect(g.PanelManager.IsOpen(TRIAL)).toBe(false);
    await ms(2_000);
    expect(await g.stepUntil(() => shown() != null, 300)).toBe(true);
    await g.engine.advance(2);
    const again = shown()!;
    expect(offer(again)).toEqual({ tryButton: false, takeButton: true, animation: 3 });
    expect(again.top_textImage.skin).toBe('res/dbres/shiyon/sda.png');
    await tap(again.btn_video);
    await ms(500);
    // An empty result would mean the role is not owned, two entries that it was granted twice.
    expect(roles().role_list.filter((id) => id === OFFERED)).toEqual([OFFERED]);
    expect([roles().equip_role, roles().test_role, g.scene().GamePause, hud().btn_role.visible]).toEqual([OFFERED, null, false, false]);
  });

  it('taking the role by the trial button while the trial runs ends the trial: no offer comes back at its end', async () => {
    const p = await openOffer();
    await tap(p.btn_continue);
    await ms(10_000);
    const again = await openOffer();
    expect(offer(again)).toEqual({ tryButton: false, takeButton: true, animation: 3 });
    await tap(again.btn_video);
    // 10 s and 52 s pass the 60 s mark, so a trial still running would have reopened the offer.
    await ms(52_000);
    expect([g.PanelManager.IsOpen(TRIAL), roles().equip_role, roles().test_role]).toEqual([false, OFFERED, null]);
  });

  it('declining the offer after a trial brings the equipped role back', async () => {
    const p = await openOffer();
    await tap(p.btn_continue);
    await ms(60_500);
    expect(await g.stepUntil(() => shown() != null, 300)).toBe(true);
    await g.engine.advance(2);
    // Listening starts after the try, so the trial's own equip of OFFERED is not in the list.
    const heard = equipsHeard();
    await tap(shown()!.btn_close);
    await ms(500);
    expect([heard, roles().test_role, roles().isHasRole(OFFERED), g.scene().GamePause]).toEqual([[10100], null, false, false]);
  });

  it('a trial that ends while riding ends with a toast and marks the role to go when the player gets off', async () => {
    const p = await openOffer();
    await tap(p.btn_continue);
    const device = g.MainLogic.device!;
    // The case needs the device to hold a ride; the player's own object fills the field, hence the
    // cast.
    device.curEquipRide = g.scene().player!.owner as unknown as NonNullable<typeof device.curEquipRide>;
    await ms(60_500);
    expect([g.PanelManager.IsOpen(TRIAL), roles().test_role, roles().test_Outtime]).toEqual([false, null, true]);
    expect(g.mirl.TipsView.active).toContain('试用角色的时间到了！');
  });

  it('leaving the level during a trial ends it: nothing opens over the hall, and the next game starts without it', async () => {
    const p = await openOffer();
    await tap(p.btn_continue);
    expect(await g.leaveLevel()).toBe(true);
    expect([roles().test_role, roles().equip_role]).toEqual([null, 10100]);
    await ms(61_000);
    expect(g.PanelManager.IsOpen(TRIAL)).toBe(false);
  });

  it('opened without a role it closes at once and lets the game go on', async () => {
    // No role is passed, although `then` has set `testRole`: the name in the store alone must not
    // keep the panel open.
    g.PanelManager.openalphapanel(TRIAL, 0.7);
    await ms(500);
    expect([g.PanelManager.IsOpen(TRIAL), g.scene().GamePause]).toEqual([false, false]);
  });
});
