import { DropBuffPanelUI } from '#game/ui/modules/drop';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the DropBuffPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class DropBuffPanel extends DropBuffPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
