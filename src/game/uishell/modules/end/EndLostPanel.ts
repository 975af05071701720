import { EndLostPanelUI } from '#game/ui/modules/end';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the EndLostPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class EndLostPanel extends EndLostPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
