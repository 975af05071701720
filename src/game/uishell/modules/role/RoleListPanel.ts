import { dts, event, SoundManager, tbs, TipsView } from '#mirl';
import type { UINode, UIPointerEvent } from '#ui';
import type { RoleEntry } from '#game/data/RoleEntry';
import { RoleData } from '#game/data/RoleData';
import type { q_roleRow } from '#game/data/table/q_role';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import type { RolePreviewRecord } from '#game/framework/events/EventNames';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { binGuide } from '#game/framework/guide/binGuide';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleListPanelUI } from '#game/ui/modules/role';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { RoleListItemView } from './RoleListItemView';

const IN_SKILL = '角色正在使用技能中，无法切换';
/** The player's animation state while a skill plays: no role change then. */
const SKILL_STATE = 'skill';
/** The unlock hint counts levels from the role's place in its hundred; during a monster-clean wave, 6 fewer. */
const HINT_STEP = 1;
const WAVE_HINT_STEP = -6;

/**
 * The role roster of the chosen level: its chain of roles, the chosen role's texts and head, a button to apply an
 * owned role, one to unlock the chosen role by a rewarded video, and a close that brings back the role held at
 * opening. A tap on a cell previews that role in memory only.
 */
export class RoleListPanel extends RoleListPanelUI {
  /** The equipped role at opening; close brings it back. */
  roleID = 0;
  /** A way out has run; later taps do nothing. */
  private leaving = false;
  /** A tap beside it closes it as its close button does. */
  onBackdropClose = (): void => this.onClose();

  override onEnable(): void {
    super.onEnable();
    this.leaving = false;
    const game = dts.game;
    if (game.role) this.showIcon(game.role);
    for (const b of [this.btn_close, this.btn_select, this.btn_video]) this.addClick(b);
    setGamePause(true);
    this.m_list.itemRender = RoleListItemView;
    this.m_list.renderHandler = (cell: UINode, index: number) => this.updateItem(cell, index);
    const roles = dts.role;
    this.roleID = roles.equip_role;
    game.roleid = roles.equip_role;
    // Bound, the handler runs at once: the list is filled as it opens.
    this.bin(RoleData.NAME, this.onRoleDataChange);
    this.monitor(GameEnums.EQUIP_ROLE, this.onEquipRoleChange);
    this.monitor(EventNames.ROLEMESS, this.showIcon);
    this.monitor(EventNames.ROLEINFO, this.LoadRole);
  }

  /** Shows a role's texts, head and unlock hint, and which of the two buttons applies. */
  showIcon(tb: q_roleRow): void {
    this.roleText.text = tb.roleName;
    this.srcText.text = tb.describe;
    this.skillText.text = tb.skilldescribe;
    this.skillImage.skin = `res/icon/head/${tb.roleMod}.png`;
    const step = dts.game.killMonsterStat ? WAVE_HINT_STEP : HINT_STEP;
    this.roleText_levelTip.text = `${(tb.roleId % 100) + step}级可解锁`;
    const owned = dts.role.isHasRole(tb.roleId);
    this.btn_select.visible = owned;
    this.btn_video.visible = !owned;
  }

  /**
   * A role was chosen for preview: the texts of the first role of its model. Roles share models, so a tap on the
   * second role of a model shows the first one's texts and buttons.
   */
  LoadRole(info: RolePreviewRecord): void {
    const row = tbs.role.getTbByroleMod(String(info.roleId));
    if (row) this.showIcon(row);
  }

  onEquipRoleChange(_roleId: number): void {
    this.fillList();
  }

  onRoleDataChange(): void {
    this.fillList();
    binGuide();
  }

  private fillList(): void {
    const list: RoleEntry[] = dts.role.getOneRoleList();
    this.m_list.array = list;
  }

  updateItem(cell: UINode, index: number): void {
    if (!(cell instanceof RoleListItemView)) return;
    const data = this.m_list.array[index];
    if (isRoleEntry(data)) cell.setDataChange(data);
    cell.onApplied = this.onApplied;
  }

  /** A video made a role the player's: close keeps it rather than bringing back the role held at opening. */
  private readonly onApplied = (roleId: number): void => {
    this.roleID = roleId;
  };

  override onClickHandler(e: UIPointerEvent): void {
    if (this.leaving) return;
    SoundManager.play(CLICK_SOUND);
    const target = e.currentTarget;
    if (target === this.btn_close) this.onClose();
    else if (target === this.btn_select) this.onSelect();
    else if (target === this.btn_video) this.onVideo();
  }

  private onClose(): void {
    if (this.leaving) return;
    this.leaving = true;
    setGamePause(false);
    dts.game.roleid = this.roleID;
    dts.role.selectRole(this.roleID, true);
    PanelManager.closepanel(this.name);
  }

  /**
   * Applies the chosen role, when the player owns it and no skill is playing; the player's body reloads once the
   * dialog is gone. During a skill the dialog stays, unchanged, with a toast.
   */
  private onSelect(): void {
    const game = dts.game;
    const roles = dts.role;
    if (gameScene()?.player?.ani?.state === SKILL_STATE) {
      TipsView.show(IN_SKILL);
      return;
    }
    // The row shown may be another role of the same model: only a role the player owns is applied.
    if (!roles.isHasRole(game.roleid)) return;
    this.leaving = true;
    setGamePause(false);
    PanelManager.closepanel(this.name);
    const hud = gameScene()?.ui;
    if (hud && game.role) hud.roleImg.skin = `res/icon/role/${game.role.roleMod}.png`;
    dts.shop.equip_weapon = [];
    roles.haveRole(game.roleid);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  }

  /** Unlocks the chosen role by a rewarded video; a video not watched to its end grants nothing. */
  private onVideo(): void {
    VideoManager.getInstance().showVideo(() => {
      if (this.destroyed) return;
      const game = dts.game;
      const roles = dts.role;
      const roleId = game.roleid;
      roles.haveRole(roleId);
      this.roleID = roleId;
      const row = tbs.role.getTbByRoleId(roleId);
      if (row) this.showIcon(row);
      const hud = gameScene()?.ui;
      const testRole = game.testRole;
      if (hud) hud.btn_role.visible = testRole !== 0 && !roles.isHasRole(testRole);
    });
  }

  override onDisable(): void {
    super.onDisable();
    this._param = undefined;
  }
}

function isRoleEntry(v: unknown): v is RoleEntry {
  return typeof v === 'object' && v !== null && 'roleId' in v && 'tb' in v;
}
