import { NoCoinsTipPanelUI } from '#game/ui/modules/tips';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the NoCoinsTipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class NoCoinsTipPanel extends NoCoinsTipPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
