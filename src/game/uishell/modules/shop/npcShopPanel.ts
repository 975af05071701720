import { npcShopPanelUI } from '#game/ui/modules/shop';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the npcShopPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class npcShopPanel extends npcShopPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
