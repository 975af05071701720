import { EndWinPanelUI } from '#game/ui/modules/end';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the EndWinPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class EndWinPanel extends EndWinPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
