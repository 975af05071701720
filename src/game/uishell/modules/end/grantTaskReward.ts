import { dts, event, tbs } from '#mirl';
import type { TaskInfo } from '#game/data/TaskInfo';
import { EventNames } from '#game/framework/events/EventNames';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PanelManager } from '#game/uishell/PanelManager';

/** `taskRewardNpcId` from here on names a shop item; below it, a role. */
const FIRST_ITEM_ID = 10110;

/**
 * A finished task's reward by its `taskRewardNpcId`: 0 nothing; a role id (with a q_role row) becomes the equipped
 * role; a shop item is granted free, goes to the weapon bar and is shown by the reward panel.
 */
export function grantTaskReward(task: TaskInfo | null): void {
  const id = task?.tb.taskRewardNpcId ?? 0;
  if (!task || !(id > 0)) return;
  if (id < FIRST_ITEM_ID) {
    if (!tbs.role.getTbByRoleId(id)) return;
    const hud = gameScene()?.ui;
    if (hud) hud.roleImg.skin = `res/icon/role/${id}.png`;
    dts.shop.equip_weapon = [];
    dts.role.haveRole(id, true);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    return;
  }
  dts.shop.noMoneyBuyShop(id);
  const row = tbs.equip.getTbByEquipId(id);
  if (row) event.dispatch(EventNames.WEAPONITEMCHANGE, row.weaponitem);
  event.dispatch(EventNames.UPDATEBUTTLENUM);
  PanelManager.openTopTipPanel(UINAME.GetWinRewardPanel, task);
}
