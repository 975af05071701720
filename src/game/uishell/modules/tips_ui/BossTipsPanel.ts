import { BossTipsPanelUI } from '#game/ui/modules/tips';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the BossTipsPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class BossTipsPanel extends BossTipsPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
