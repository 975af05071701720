import { api, dts, SoundManager, tbs } from '#mirl';
import type { q_equipRow } from '#game/data/table/q_equip';
import { EventNames } from '#game/framework/events/EventNames';
import { levent, type WeaponChangePair } from '#game/framework/events/levent';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { WeaponItemUI } from '#game/ui/modules/game';
import { PanelManager } from '#game/uishell/PanelManager';

const CLICK_SOUND = 12002;
const BARE_HANDS_ICON = 'res/icon/equip/20110001.png';
/** `useEquip` kind of the weapon in hand. */
const IN_HAND = 1;
const SHOP_ALPHA = 0.7;
/** The body node the first-person weapon camera follows. */
const FIRST_PERSON_NODE = 'f_camera';

/**
 * The HUD's weapon bar: shows the weapon of one bar position (0 bare hands, then the q_equip rows by `weaponitem`),
 * steps through the positions, puts owned weapons in hand and offers the shop for the others. Equipping hands the
 * shop store's list to the equipment service, which installs the role's loadout of the weapon in hand.
 */
export class WeaponItem extends WeaponItemUI {
  /** Bar position shown: 0 (bare hands) to the last position the q_equip table fills. */
  index = 0;
  /** The q_equip row of `index`; none for bare hands. */
  tb: q_equipRow | undefined = undefined;

  override onEnable(): void {
    super.onEnable();
    this.Icon.skin = BARE_HANDS_ICON;
    this.battleNum.visible = false;
    this.Unlock.visible = false;
    this.addClick(this.LeftBtn, this.onLeft);
    this.addClick(this.RightBtn, this.onRight);
    this.monitor(EventNames.WEAPONITEMCHANGE, this.ChangeInfo);
    this.monitor(levent.game.ROLE_REPLACE_FINISH, this.onRoleReplaced);
    this.monitor(levent.game.WEAPON_REPLACE_CHANGE, this.weaponChange);
    this.monitor(EventNames.UPDATEBUTTLENUM, this.UpdateButtle);
    // The player's first model may have come before the HUD: its notice is gone, its loadout must not be.
    if (gameScene()?.player) this.UpdateInfo();
  }

  /** Selects `index` when given, else refreshes the position shown; an item off the bar (-1) selects bare hands. */
  ChangeInfo(index?: number): void {
    this.select(index);
    this.UpdateInfo();
  }

  /**
   * A new character took the player's sprite: the bar refreshes as for a change, and the character always gets the
   * loadout of the weapon in hand; with the bar on a locked weapon and nothing in hand it would otherwise get none,
   * and stand without a move action.
   */
  onRoleReplaced(index?: number): void {
    this.select(index);
    this.UpdateInfo(true);
  }

  private select(index: number | undefined): void {
    if (index !== undefined) this.index = index > 0 ? index : 0;
  }

  /** A weapon was granted or bought: its bar position is shown and put in hand (bare hands when it has none). */
  weaponChange(pair: WeaponChangePair): void {
    const item = tbs.equip.getTbByEquipId(pair[0])?.weaponitem ?? -1;
    this.index = item === -1 ? 0 : item;
    this.UpdateInfo();
  }

  UpdateInfo(fresh = false): void {
    const shop = dts.shop;
    this.tb = this.index === 0 ? undefined : tbs.equip.getTbByWeaponItem(this.index);
    const tb = this.tb;
    const inHand = shop.equip_weapon[0];
    if (!tb) {
      this.Icon.skin = BARE_HANDS_ICON;
      this.battleNum.visible = false;
      this.Unlock.visible = false;
      this.weaponText.visible = true;
      if (inHand !== undefined) shop.useEquip(inHand, IN_HAND);
      this.followPlayer();
    } else {
      this.Icon.skin = `res/icon/equip/${tb.equipMod}.png`;
      this.battleNum.visible = false;
      this.weaponText.visible = false;
      const owned = shop.getInfoByShopId(tb.equipId)?.isHave === true;
      this.Unlock.visible = !owned;
      if (owned) {
        // The weapon already in hand is equipped again, never taken off: kind 1 toggles the weapon in hand.
        if (inHand !== tb.equipId) shop.useEquip(tb.equipId, IN_HAND);
        if (dts.game.firestScreenShoot) this.followFirstPerson();
      }
    }
    // Stepping onto a locked weapon installs the weapon in hand's loadout again.
    if (fresh || shop.equip_weapon.length > 0 || !tb) {
      api.weapon?.equipWeapon(shop.equip_weapon);
      this.UpdateButtle();
    }
  }

  /** Shows the ammunition left of the weapon in hand while no lock covers the bar; bare hands leave it as it is. */
  UpdateButtle(): void {
    const id = dts.shop.equip_weapon[0];
    const info = id === undefined ? undefined : dts.shop.getInfoByShopId(id);
    if (!info) return;
    this.battleNum.text = String(info.buttleNum);
    this.battleNum.visible = !this.Unlock.visible;
  }

  /** Opens the shop over a locked weapon; otherwise steps forward like the right button. */
  private onLeft(): void {
    if (!this.Unlock.visible) {
      this.onRight();
      return;
    }
    SoundManager.play(CLICK_SOUND);
    const badge = gameScene()?.ui?.btn_shop.getChildByName('new');
    if (badge) {
      badge.removeSelf();
      badge.destroy();
    }
    PanelManager.openalphapanel(UINAME.ShopPanel, SHOP_ALPHA);
  }

  private onRight(): void {
    SoundManager.play(CLICK_SOUND);
    this.index++;
    if (!tbs.equip.getTbByWeaponItem(this.index)) this.index = 0;
    this.UpdateInfo();
  }

  /** Bare hands: the camera goes back to the player, unless a vehicle holds it. */
  private followPlayer(): void {
    const scene = gameScene();
    const camera = scene?.cameraCode;
    const player = scene?.player?.owner;
    if (!camera || !player || api.logic?.device?.curEquipRide) return;
    camera.lockTarget = player;
  }

  private followFirstPerson(): void {
    const scene = gameScene();
    const camera = scene?.cameraCode;
    const node = D3NodeUtils.getBody(scene?.player?.owner, FIRST_PERSON_NODE);
    if (!camera || !node) return;
    camera.lockTarget = node;
    camera.initOnePlay2();
  }
}
