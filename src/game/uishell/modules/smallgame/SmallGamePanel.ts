import { SmallgamePanelUI } from '#game/ui/modules/smallgame';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the SmallGamePanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class SmallGamePanel extends SmallgamePanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
