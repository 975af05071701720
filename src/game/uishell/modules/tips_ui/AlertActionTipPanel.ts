import { AlertActionTipPanelUI } from '#game/ui/modules/tips';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the AlertActionTipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class AlertActionTipPanel extends AlertActionTipPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
