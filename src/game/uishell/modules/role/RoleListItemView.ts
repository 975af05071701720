import { dts, event } from '#mirl';
import type { UIPointerEvent } from '#ui';
import type { RoleEntry } from '#game/data/RoleEntry';
import { EventNames } from '#game/framework/events/EventNames';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleListItemViewUI } from '#game/ui/modules/role';
import { VideoManager } from '#game/uishell/VideoManager';

/** Role ids count the place in the role chain from here. */
const ROLE_ID_BASE = 10100;
/** The roles whose taking hides one of the HUD's two role buttons. */
const CAOREN = 10200;
const ROLE2 = 10300;

/**
 * A cell of the role list: one role of the level's chain. A tap previews the role; a locked role whose previous role
 * is owned also offers its unlock by a rewarded video.
 */
export class RoleListItemView extends RoleListItemViewUI {
  info: RoleEntry | null = null;
  /** Told when the cell's video applied its role; the list sets it. */
  onApplied: ((roleId: number) => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    // The whole cell takes the tap: the lock mask does not block it.
    this.addClick(this);
  }

  setDataChange(data: RoleEntry): void {
    this.info = data;
    const roles = dts.role;
    const row = data.tb;
    this.img_icon.skin = `res/icon/role/${row.roleMod}.png`;
    this.txt_name.text = this.role_text_name.text = row.roleName;
    const owned = roles.isHasRole(data.roleId);
    this.role_head_mengb.visible = !owned;
    this.role_level_lock.visible = !owned;
    this.img_video.visible = false;
    if (!owned) {
      this.role_level_lock.text = `${data.roleId - ROLE_ID_BASE + 1}级解锁`;
      this.img_video.visible = roles.isHasRole(data.roleId - 1);
    }
    this.db_select.visible = roles.getCurrRole()?.roleId === data.roleId;
  }

  override onClickHandler(_evt: UIPointerEvent): void {
    const info = this.info;
    const game = dts.game;
    if (!info || info.roleId === game.roleid) return;
    const roles = dts.role;
    const roleId = info.roleId;
    if (!roles.isHasRole(roleId)) {
      if (!roles.isHasRole(roleId - 1)) return;
      VideoManager.getInstance().showVideo(() => this.onUnlocked(roleId));
    }
    game.roleid = roleId;
    roles.selectRole(roleId, true);
    event.dispatch(EventNames.ROLEINFO, { roleId: Number(info.tb.roleMod), effectId: 0 });
  }

  /** The video paid out: the role is the player's, equipped and kept. */
  private onUnlocked(roleId: number): void {
    dts.role.haveRole(roleId);
    this.onApplied?.(roleId);
    if (this.destroyed || this.info?.roleId !== roleId) return;
    this.img_video.visible = false;
    this.setDataChange(this.info);
  }

  /** Takes and applies the cell's role at once. */
  enterGame(): void {
    const info = this.info;
    if (!info) return;
    dts.game.roleid = info.roleId;
    const hud = gameScene()?.ui;
    if (hud && info.roleId === CAOREN) hud.btn_role.visible = false;
    if (hud && info.roleId === ROLE2) hud.btn_role2.visible = false;
    dts.role.haveRole(info.roleId);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  }
}
