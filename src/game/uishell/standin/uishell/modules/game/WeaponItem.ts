import { api, dts } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { WeaponItemUI } from '#game/ui/modules/game';

/**
 * Stand-in for the HUD's weapon bar until its screen is built: it shows its scene, and whenever the player's model
 * is (re)loaded or the bar is asked to change, it hands the weapons on the bar to the equipment service, which
 * attaches their models and installs the role's loadout of the weapon in hand (bare hands: the first). A HUD
 * that comes after the player's first model equips at once.
 */
export class WeaponItem extends WeaponItemUI {
  override onEnable(): void {
    super.onEnable();
    this.monitor(levent.game.ROLE_REPLACE_FINISH, this.equip);
    this.monitor(EventNames.WEAPONITEMCHANGE, this.equip);
    // The player's first model may have come before the HUD: its notice is gone, its loadout must not be.
    if (gameScene()?.player) this.equip();
  }

  private equip(): void {
    api.weapon?.equipWeapon(dts.shop?.equip_weapon ?? []);
  }
}
