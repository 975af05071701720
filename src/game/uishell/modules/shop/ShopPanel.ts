import { ShopPanelUI } from '#game/ui/modules/shop';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the ShopPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class ShopPanel extends ShopPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
