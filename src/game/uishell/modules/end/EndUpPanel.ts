import { EndUpPanelUI } from '#game/ui/modules/end';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the EndUpPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class EndUpPanel extends EndUpPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
