import { PausePanelUI } from '#game/ui/modules/pause';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the PausePanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class PausePanel extends PausePanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
