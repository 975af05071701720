import type { View } from '#ui';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { PanelManager } from '#game/uishell/PanelManager';

/**
 * Opens the loss dialog when the player's hit points reach 0, once per death: a revive brings them back and arms the
 * watch again. Giving up in the dialog runs `giveUp`, the HUD's way back to the hall. It runs on the HUD's frame loop, so it ends
 * with the HUD.
 */
export class PlayerDeathWatch {
  private dead = false;

  constructor(
    private readonly hud: View,
    private readonly giveUp: () => void,
  ) {}

  start(): void {
    this.dead = false;
    this.hud.frameLoop(1, this.check);
  }

  private readonly check = (): void => {
    const player = gameScene()?.player;
    const attribute = player instanceof RoleThing && !player.destroyed ? player.attribute : null;
    if (!attribute) return;
    const down = attribute.thing_hp <= 0 && attribute.hp > 0;
    if (!down) {
      this.dead = false;
      return;
    }
    if (this.dead || PanelManager.IsOpen(UINAME.EndLostPanel)) return;
    this.dead = true;
    PanelManager.openpanel(UINAME.EndLostPanel, { handler: this.giveUp });
  };
}
