import { ShenjiTipPanelUI } from '#game/ui/modules/tips';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the ShenjiTipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class ShenjiTipPanel extends ShenjiTipPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
