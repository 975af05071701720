/*
 * Plays the role list through a running level: taps open the panel and its cells, a stubbed host
 * answers the rewarded videos, and the checks compare cells, buttons, the equipped role and the
 * stored record. The tests work on one shared level, so each reads live state through `g` and sets
 * the owned roles it needs when the common pair does not suit. The first group covers the flat
 * list, where a preview changes the role at once and closing decides whether it stays. The second
 * reopens the same panel with its 3D stage and covers model loading, turning by drag and teardown.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { g, hud, ms, ownRoles, shareTheLevel, tap, ui } from '#game/uishell/modules/game/sharedLevel';
import type { RoleListItemView } from './RoleListItemView';
import type { RoleListPanel } from './RoleListPanel';

const LIST = 'res/modules/role/RoleListPanel.scene';

shareTheLevel({
  first: () => {
    for (let i = 0; i < 5; i++) g.host.answerVideo('close');
    // Single tests below change this flag and the level id; level 1001 is the one whose chain has
    // nine roles.
    g.mirl.dts.game.killMonsterStat = false;
    g.mirl.dts.level.select_id = 1001;
  },
  then: () => {
    // Two owned roles with a gap give two next locked ones: 10101 follows 10100 and 10108 follows
    // 10107.
    ownRoles([10100, 10107]);
  },
});

const roles = () => g.mirl.dts.role;

/** Opens the role list by a tap on the evolution bar's portrait and steps until it shows. */
async function openList(): Promise<RoleListPanel> {
  await tap(hud().preroleImg);
  // The panel loads before it exists, so the wait is on the instance itself and not on a fixed
  // time.
  await g.stepUntil(() => g.PanelManager.panelurls.get(LIST)?.panel != null, 300);
  await g.engine.advance(2);
  return g.PanelManager.panelurls.get(LIST)!.panel as unknown as RoleListPanel;
}

function cell(p: RoleListPanel, roleId: number): RoleListItemView {
  // Looked up by role id, since a cell's place depends on the chain; a missing cell throws with
  // its id, so the failure names the role.
  const c = p.m_list.cells.find((x) => (x as RoleListItemView).info?.roleId === roleId);
  if (!c) throw new Error(`no cell of ${roleId}`);
  return c as RoleListItemView;
}

/** Scrolls the list to a role's cell, as a drag would, and taps it. */
async function tapCell(p: RoleListPanel, roleId: number): Promise<void> {
  const c = cell(p, roleId);
  p.m_list.scrollToIndex(p.m_list.cells.indexOf(c));
  await g.engine.advance(1);
  await tap(c);
}

/** What a cell shows: lock mask, its text, the video mark, the selection. */
function looks(c: RoleListItemView) {
  // The lock text counts only while its label shows: `setDataChange` leaves the old text in place
  // when a role becomes owned and merely hides the label.
  return { locked: c.role_head_mengb.visible, lock: c.role_level_lock.visible ? c.role_level_lock.text : '', video: c.img_video.visible, selected: c.db_select.visible };
}

describe('the role list', () => {
  it('lists the level\'s chain: owned roles open, the next locked one with its video, the current one selected', async () => {
    const p = await openList();
    expect(g.scene().GamePause).toBe(true);
    expect(p.m_list.cells.map((c) => (c as RoleListItemView).info?.roleId)).toEqual([10100, 10101, 10102, 10103, 10104, 10105, 10106, 10107, 10108]);
    expect(looks(cell(p, 10100))).toEqual({ locked: false, lock: '', video: false, selected: true });
    // The level in the text is the role id less 10100, plus 1: 10101 gives 2, 10103 gives 4, 10108
    // gives 9. The video mark needs the role one id lower to be owned, so 10103 has none while
    // 10102 is locked.
    expect(looks(cell(p, 10101))).toEqual({ locked: true, lock: '2级解锁', video: true, selected: false });
    expect(looks(cell(p, 10103))).toEqual({ locked: true, lock: '4级解锁', video: false, selected: false });
    expect(looks(cell(p, 10108))).toEqual({ locked: true, lock: '9级解锁', video: true, selected: false });
    expect([p.roleText.text, p.btn_select.visible, p.btn_video.visible]).toEqual([roles().rolemap.get(10100)!.tb.roleName, true, false]);
  });

  // The hint takes the id's last two digits and adds 1, or subtracts 6 during the wave: 3 + 1 = 4
  // and 3 - 6 = -3.
  it.each([
    { wave: false, hint: '4级可解锁' },
    { wave: true, hint: '-3级可解锁' },
  ])('the hint of 10103 reads $hint (monster-clean wave: $wave)', async ({ wave, hint }) => {
    g.mirl.dts.game.killMonsterStat = wave;
    const p = await openList();
    // Called directly, because a tap on 10103 would do nothing while 10102 is not owned.
    p.showIcon(g.mirl.tbs.role.getTbByRoleId(10103)!);
    expect([p.roleText_levelTip.text, p.btn_select.visible, p.btn_video.visible]).toEqual([hint, false, true]);
  });

  it('a locked role whose previous role is not owned does nothing at all; the role shown already does nothing', async () => {
    const p = await openList();
    // The host's request counter is compared as a difference, so requests made earlier do not
    // matter.
    const videos = g.host.videoRequests;
    // 10101 is not owned, so the cell's handler returns before it asks for a video or touches the
    // current role; the next tap returns even earlier, as 10100 is already current.
    await tapCell(p, 10102);
    await tapCell(p, 10100);
    expect([g.mirl.dts.game.roleid, roles().equip_role, g.host.videoRequests - videos]).toEqual([10100, 10100, 0]);
  });

  it('the next locked role previews at once with its video; refused, the preview stays and close brings the role back', async () => {
    const p = await openList();
    const videos = g.host.videoRequests;
    await tapCell(p, 10101);
    // The preview does not wait for the video: the cell requests it and then selects the role in
    // the same call.
    expect([g.mirl.dts.game.roleid, roles().equip_role, g.host.videoRequests - videos]).toEqual([10101, 10101, 1]);
    g.host.answerVideo('close');
    await ms(200);
    // 10101 shares 10100's model: the dialog shows 10100's texts.
    expect([roles().isHasRole(10101), roles().equip_role, p.roleText.text]).toEqual([false, 10101, roles().rolemap.get(10100)!.tb.roleName]);
    await tap(p.btn_close);
    await ms(500);
    // Closing selects the role id the panel noted at opening, which a refused video leaves at
    // 10100.
    expect([g.PanelManager.IsOpen(LIST), g.scene().GamePause, g.mirl.dts.game.roleid, roles().equip_role]).toEqual([false, false, 10100, 10100]);
    expect(JSON.parse(g.storage.getItem('ROLE_DATA')!).equip_role).toBe(10100);
  });

  it('a watched video unlocks the previewed role; close and a tap beside the dialog keep it', async () => {
    for (const way of ['close', 'backdrop'] as const) {
      // Set again on each pass, because the first one unlocks 10101 and the second needs it
      // locked.
      ownRoles([10100, 10107]);
      const p = await openList();
      await tapCell(p, 10101);
      g.host.answerVideo('complete');
      await ms(200);
      // The reward also reports 10101 to the panel as the role to restore, so either way of
      // closing selects it instead of 10100.
      expect([roles().isHasRole(10101), roles().equip_role]).toEqual([true, 10101]);
      expect(looks(cell(p, 10101))).toMatchObject({ locked: false, video: false });
      if (way === 'close') await tap(p.btn_close);
      else g.PanelManager.onClickHandler(p);
      await ms(500);
      expect([way, g.PanelManager.IsOpen(LIST), g.scene().GamePause, roles().equip_role]).toEqual([way, false, false, 10101]);
    }
  });

  it('the unlock button pays only for a watched video; after a refused one it works again', async () => {
    // Owning up to 10102 makes 10103 the next locked role, the only kind of locked role a tap can
    // preview.
    ownRoles([10100, 10101, 10102]);
    const p = await openList();
    await tapCell(p, 10103);
    g.host.answerVideo('close');
    await ms(200);
    expect([p.btn_select.visible, p.btn_video.visible]).toEqual([false, true]);
    // The button unlocks the role in preview, and the refused video left that at 10103.
    await tap(p.btn_video);
    g.host.answerVideo('fail');
    await ms(200);
    expect(roles().isHasRole(10103)).toBe(false);
    await tap(p.btn_video);
    g.host.answerVideo('complete');
    await ms(200);
    expect([roles().isHasRole(10103), p.btn_select.visible, p.btn_video.visible]).toEqual([true, true, false]);
  });

  it('select applies an owned role after the dialog closes, bare-handed, with the HUD picture of it', async () => {
    // A weapon is put on first, so that the empty list checked after the select shows it was taken
    // off.
    g.mirl.dts.shop.equip_weapon = [80001];
    ownRoles([10100, 10103]);
    const p = await openList();
    await tapCell(p, 10103);
    await tap(p.btn_select);
    await ms(500);
    expect([g.PanelManager.IsOpen(LIST), g.scene().GamePause, roles().equip_role, g.mirl.dts.shop.equip_weapon]).toEqual([false, false, 10103, []]);
    expect(JSON.parse(g.storage.getItem('ROLE_DATA')!).equip_role).toBe(10103);
    expect(hud().roleImg.skin).toBe(`res/icon/role/${roles().rolemap.get(10103)!.tb.roleMod}.png`);
  });

  it('select during a skill: a toast, the dialog stays and nothing changes', async () => {
    ownRoles([10100, 10103]);
    const p = await openList();
    await tapCell(p, 10103);
    const player = g.scene().player!;
    // Replaces the state `onSelect` reads. It comes after the preview tap, so only the select
    // meets a playing skill.
    vi.spyOn(player, 'ani', 'get').mockReturnValue({ state: 'skill' } as never);
    g.mirl.dts.shop.equip_weapon = [80001];
    await tap(p.btn_select);
    expect(g.mirl.TipsView.active).toContain('角色正在使用技能中，无法切换');
    expect([g.PanelManager.IsOpen(LIST), g.scene().GamePause, g.mirl.dts.shop.equip_weapon]).toEqual([true, true, [80001]]);
    // The live role is already the previewed 10103; the stored one must still be 10100.
    expect(JSON.parse(g.storage.getItem('ROLE_DATA')!).equip_role).toBe(10100);
  });

  it('a locked role sharing an owned role\'s model shows that role\'s texts, and select grants nothing for it', async () => {
    ownRoles([10100, 10103]);
    const p = await openList();
    await tapCell(p, 10104);
    // The texts and buttons come from the first role of the model, the owned 10103, so select
    // shows although the role in preview is 10104. `onSelect` checks ownership of 10104 and
    // returns.
    expect([p.roleText.text, p.btn_select.visible]).toEqual([roles().rolemap.get(10103)!.tb.roleName, true]);
    await tap(p.btn_select);
    await ms(300);
    expect(roles().isHasRole(10104)).toBe(false);
  });

  it('a level whose chain has no roles shows an empty list', async () => {
    g.mirl.dts.level.select_id = 1002;
    const p = await openList();
    expect(p.m_list.cells).toHaveLength(0);
  });
});

describe('the role list on its 3D stage', () => {
  /** Opens the list, then its stage by a tap on the role's picture, and steps until the model stands on the stage. */
  async function openStage(): Promise<RoleListPanel> {
    // This tap closes the flat list and opens the same panel again with `isStage` set.
    await tap((await openList()).skillImage);
    // `role` is set only after two loads in turn, the stage prefab and then the model, hence the
    // longer limit.
    await g.stepUntil(() => (g.PanelManager.panelurls.get(LIST)?.panel as unknown as RoleListPanel | null)?.role != null, 600);
    return g.PanelManager.panelurls.get(LIST)!.panel as unknown as RoleListPanel;
  }

  /** Where on the stage (UI pixels) a point a little above the model's feet is drawn. */
  async function modelOnScreen(p: RoleListPanel): Promise<{ x: number; y: number }> {
    const { worldToViewport } = await import('#engine');
    const { Vector3, Vector4 } = await import('three');
    const view = p.stageView!;
    const feet = p.role!.transform.position.clone().add(new Vector3(0, 1, 0));
    // The reverse of what `onMouseDown` does: world point to the picture's own pixels, then to
    // stage pixels a pointer event can use.
    const at = worldToViewport(p.camera!, feet, new Vector4(), view);
    return view.localToGlobal({ x: at.x, y: at.y });
  }

  it('shows the equipped role\'s model on the stand, drawn into a picture over its host, with the list beside it', async () => {
    const p = await openStage();
    const view = p.stageView!;
    expect([p.isStage, view.parent, view.width, view.height, view.scene, view.camera]).toEqual([true, p.mode, p.mode.width, p.mode.height, p.SelectScene, p.camera]);
    // Its skin is the render texture the page draws the stage into, of its size, through the stage camera's lens.
    const tex = view.texture;
    expect([view.skin, tex.width, tex.height, tex.orthoSize, tex.scene, tex.camera]).toEqual([tex.url, p.mode.width, p.mode.height, null, p.SelectScene, p.camera]);
    expect([p.camera!.name, p.zhangtai!.name, p.role!.parent, p.role!.name]).toEqual(['Camera', 'manpos', p.zhangtai, roles().rolemap.get(10100)!.tb.roleMod]);
    expect([view.drawable, p.ani?.currentState?.name]).toEqual([true, 'idle']);
    // Its skill and attack glows are off on the stage.
    expect(p.skillEffect.length + p.attEffect.length).toBeGreaterThan(0);
    // The count above must be positive, or this would pass on empty lists.
    expect([...p.skillEffect, ...p.attEffect].some((n) => n.active)).toBe(false);
    expect(p.m_list.cells).toHaveLength(9);
    expect(p.roleText.text).toBe(roles().rolemap.get(10100)!.tb.roleName);
    // A tap on an owned role of another model puts that model on the stand in place of the first.
    await tapCell(p, 10107);
    const other = roles().rolemap.get(10107)!.tb.roleMod;
    await g.stepUntil(() => p.role?.name === other, 300);
    // One child on the stand means the old model was destroyed before the new one was added.
    expect([p.zhangtai!.children.length, p.roleText.text]).toEqual([1, g.mirl.tbs.role.getTbByroleMod(other)!.roleName]);
    // A model that cannot be had leaves the one standing there.
    const { Log } = await import('#engine');
    const log = Log.capture();
    const standing = p.role;
    try {
      p.LoadRole({ roleId: 20119999, effectId: 0 });
      // The logged error is the sign that loading was given up; the callback then returns before
      // it touches the stand.
      const failed = () => log.lines.some((l) => l.level === 'error' && l.text.includes('mapThingRes加载资源失败：'));
      // The loader tries a missing file again a few times first.
      await g.stepUntil(failed, 600);
      expect(failed()).toBe(true);
    } finally {
      log.restore();
    }
    expect([p.role, p.zhangtai!.children.length, standing?.destroyed]).toEqual([standing, 1, false]);
  });

  it('a drag that starts on the model turns it by the pointer\'s moves; one that starts beside it does not', async () => {
    const p = await openStage();
    await g.engine.advance(2);
    const input = ui.PointerInput.of(g.engine);
    const press = async (kind: 'down' | 'move' | 'up', x: number, y: number) => {
      // Pointer id 5 stays the same throughout, since a turn follows only the pointer that started
      // it.
      input[kind](5, x, y);
      await g.engine.advance(1);
    };
    const yaw = () => p.role!.transform.localRotationEuler.y;
    const start = yaw();
    // Four pixels inside the picture, so the press passes the bounds check and is refused for
    // missing the model.
    const corner = p.stageView!.localToGlobal({ x: 4, y: 4 });
    await press('down', corner.x, corner.y);
    await press('move', corner.x + 30, corner.y);
    await press('up', corner.x + 30, corner.y);
    expect([p.isRote, yaw()]).toEqual([false, start]);
    const on = await modelOnScreen(p);
    await press('down', on.x, on.y);
    expect(p.isRote).toBe(true);
    await press('move', on.x + 20, on.y);
    await press('move', on.x + 50, on.y + 10);
    // One degree per pixel, sideways only: 20 and then 30 pixels make 50, and the 10 pixels down
    // add nothing.
    expect(yaw() - start).toBeCloseTo(50, 3);
    await press('up', on.x + 50, on.y);
    await press('move', on.x + 90, on.y);
    expect([p.isRote, g.PanelManager.IsOpen(LIST)]).toEqual([false, true]);
    // The 40 pixels moved after the release must not count.
    expect(yaw() - start).toBeCloseTo(50, 3);
  });

  it('closing takes the second scene away with the panel and leaves the live counts as they were', async () => {
    // The city stands still, and has streamed in around the player, while the counts are taken.
    const still = async () => {
      g.scene().GamePause = true;
      let last = '';
      // Returns once two counts in a row, 500 ms apart, are equal; after 20 rounds it goes on
      // without failing.
      for (let i = 0; i < 20; i++) {
        await ms(500);
        const now = JSON.stringify(g.mirl.liveCounts());
        if (now === last) return;
        last = now;
      }
    };
    // Once first: the panel layer and the prefabs' cache are made on first use.
    await openStage();
    g.PanelManager.closeAll();
    await still();
    // Close unpauses the game for a frame before the counts are taken again: a townsperson who walks across the
    // distance at which its model shows would change them by itself. The map's characters, loaded by now, stand still.
    const walking = (g.scene().mainscene?.getChildByName('map')?.children ?? []).flatMap((c) => {
      const ai = c.getComponentByBase(g.mirl.BaseAi);
      // Only enabled ones are collected, so the clean-up does not switch on any that were off
      // before.
      return ai?.enabled ? [ai] : [];
    });
    for (const ai of walking) ai.enabled = false;
    onTestFinished(() => {
      for (const ai of walking) if (!ai.destroyed) ai.enabled = true;
    });
    await still();
    const before = g.mirl.liveCounts();
    const p = await openStage();
    // Kept before closing, because the panel drops its own references when it is disabled.
    const scene = p.SelectScene!;
    const view = p.stageView!;
    // Shows that the counts do see the stage; otherwise their equality at the end would prove
    // nothing.
    expect(g.mirl.liveCounts().nodes).toBeGreaterThan(before.nodes);
    await tap(p.btn_close);
    expect(g.scene().GamePause).toBe(false);
    await still();
    expect([scene.destroyed, view.destroyed, view.texture.destroyed, g.engineMod.RenderTexture.fromUrl(view.skin), g.PanelManager.IsOpen(LIST)]).toEqual([true, true, true, undefined, false]);
    expect(g.mirl.liveCounts()).toEqual(before);
  });
});
