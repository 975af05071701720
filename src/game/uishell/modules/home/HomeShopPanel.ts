import { HomeShopPanelUI } from '#game/ui/modules/home';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the HomeShopPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class HomeShopPanel extends HomeShopPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
