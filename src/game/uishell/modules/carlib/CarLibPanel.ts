import { CarLibPanelUI } from '#game/ui/modules/carlib';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the CarLibPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class CarLibPanel extends CarLibPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
