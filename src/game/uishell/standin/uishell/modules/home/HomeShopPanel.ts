import { HomeShopPanelUI } from '../../../../../ui/modules/home';
import { closeByItsButtons } from '../../../closeByItsButtons';

/** Stand-in for the HomeShopPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class HomeShopPanel extends HomeShopPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
