import { api, dts, event, tbs } from '#mirl';
import type { q_shopRow } from '#game/data/table/q_shop';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';

/** `addValue` of an item worn on the back. */
export const BACK_ITEM = 2;
/** `addValue` of a pair of shoes. */
export const FOOT_ITEM = 80140;
/** The role cards: `shopMode` is the role's model, `buttleNum` the role. */
export const ROLE_CARDS: readonly number[] = [81001, 81002, 81003];

/** Whether the player rides a device. */
export const isRiding = (): boolean => api.logic?.device?.curEquipRide != null;

/** Grants a shop item free and tells the weapon bar to recount. */
export function grantFree(shopId: number): void {
  dts.shop.noMoneyBuyShop(shopId);
  event.dispatch(EventNames.UPDATEBUTTLENUM);
}

/**
 * The equipment offer's grant: granted; on foot, a back item is worn, else the weapon bar takes the item's slot.
 * Riding, nothing is worn or selected.
 */
export function grantEquip(row: q_shopRow): void {
  grantFree(row.shopId);
  if (isRiding()) return;
  if (row.addValue === BACK_ITEM) {
    api.weapon?.equipbody([row.shopId]);
    return;
  }
  const equip = tbs.equip?.getTbByEquipId(row.shopId);
  if (equip) event.dispatch(EventNames.WEAPONITEMCHANGE, equip.weaponitem);
}

/**
 * The reward's grant, by the first rule that fits: a hand weapon on foot goes into hand; a role card unlocks its role;
 * shoes are worn without entering the shop store; anything else is granted.
 */
export function grantReward(row: q_shopRow): void {
  const id = row.shopId;
  const equip = tbs.equip?.getTbByEquipId(id);
  if (!isRiding() && equip && equip.weaponitem !== -1) {
    grantFree(id);
    event.dispatch(levent.game.WEAPON_REPLACE_CHANGE, [id, true]);
  } else if (ROLE_CARDS.includes(id)) {
    const hud = gameScene()?.ui;
    if (hud) hud.roleImg.skin = `res/icon/role/${row.shopMode}.png`;
    dts.shop.equip_weapon = [];
    dts.role.haveRole(row.buttleNum, true);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  } else if (row.addValue === FOOT_ITEM) {
    api.weapon?.equipfoot([id]);
  } else {
    grantFree(id);
  }
}
