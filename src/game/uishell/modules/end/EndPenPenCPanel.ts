import { EndPenPenCPanelUI } from '#game/ui/modules/end';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the EndPenPenCPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class EndPenPenCPanel extends EndPenPenCPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
