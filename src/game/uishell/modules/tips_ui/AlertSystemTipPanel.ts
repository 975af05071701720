import { AlertSystemPanelUI } from '#game/ui/modules/tips';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the AlertSystemTipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class AlertSystemTipPanel extends AlertSystemPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
