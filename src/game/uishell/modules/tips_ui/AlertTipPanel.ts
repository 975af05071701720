import { AlertTipPanelUI } from '#game/ui/modules/tips';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the AlertTipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class AlertTipPanel extends AlertTipPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
