import { BigMapPanelUI } from '#game/ui/modules/map';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the BigMapPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class BigMapPanel extends BigMapPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
