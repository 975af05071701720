import { FurnitureSelectPanelUI } from '#game/ui/modules/home';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the FurnitureSelectPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class FurnitureSelectPanel extends FurnitureSelectPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
