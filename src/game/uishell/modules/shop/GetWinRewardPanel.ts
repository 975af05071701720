import { api, dts, SoundManager, tbs } from '#mirl';
import type { TaskInfo } from '#game/data/TaskInfo';
import { setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { GetWinRewardPanelUI } from '#game/ui/modules/shop';
import { winParams } from '#game/uishell/modules/end/WinPanelFlow';
import { ChainClose, handlerOf } from '#game/uishell/modules/task/ChainClose';

const UNLOCK_SOUND = 12006;
/** Shoes are worn by the task finish itself. */
const SHOE = 80140;
/** The item the follower carries, not the player. */
const FOLLOWER_ITEM = 80011;
/** `useEquip` kind: onto the weapon bar. */
const ON_BAR = 2;

/**
 * The popup that shows the item a task has just granted and equips it when closed: on the player's weapon bar, or
 * on the follower for the follower's item. It shows the task it is given; the task store's reward task only when it
 * is opened without one. A task chain's handler it is given runs once, whichever way it is closed.
 */
export class GetWinRewardPanel extends GetWinRewardPanelUI {
  /** The task shown. */
  task: TaskInfo | null = null;
  /** Shop id of the item shown. */
  nowTaskID = 0;
  private way: ChainClose | null = null;
  /** The backdrop closes it like its buttons. */
  onBackdropClose?: () => void;

  override onEnable(): void {
    super.onEnable();
    const way = new ChainClose(this, handlerOf(this._param));
    this.way = way;
    this.task = this._param === undefined || this._param === null ? dts.task.rewardTask : winParams(this._param).task;
    const task = this.task;
    if (!task) {
      way.close();
      return;
    }
    SoundManager.play(UNLOCK_SOUND);
    const shop = dts.shop;
    const info =
      shop.getInfoByShopId(task.tb.taskRewardNpcId) ??
      shop.getInfoByShopId(task.tb.taskRewardShopId) ??
      shop.getInfoByShopId(dts.task.rewardId);
    if (!info) {
      way.close();
      return;
    }
    setGamePause(true);
    this.img_icon.skin = `res/icon/equip/${String(info.tb.shopMode ?? info.shopId)}.png`;
    this.nowTaskID = info.shopId;
    way.bind([]);
    this.addClick(this.btn_continue, this.onClose);
    this.addClick(this.btn_close, this.onClose);
    this.onBackdropClose = (): void => this.onClose();
  }

  private onClose(): void {
    const way = this.way;
    if (!way || way.closed) return;
    setGamePause(false);
    this.equip();
    way.close();
  }

  private equip(): void {
    const row = tbs.shop.getTbByShopId(this.task?.tb.taskRewardShopId ?? 0);
    if (!row || row.addValue === SHOE) return;
    const shop = dts.shop;
    if (this.nowTaskID !== FOLLOWER_ITEM && !shop.equip_weapon.includes(this.nowTaskID)) {
      shop.useEquip(this.nowTaskID, ON_BAR);
      api.weapon?.equipWeapon(shop.equip_weapon);
    } else if (this.nowTaskID === FOLLOWER_ITEM && !shop.npc_equip_weapon.includes(FOLLOWER_ITEM)) {
      shop.npcEquip(FOLLOWER_ITEM, ON_BAR);
      api.weapon?.npcequipWeapon(shop.npc_equip_weapon);
    }
  }
}
