import { GetCJPanelUI } from '#game/ui/modules/smallgame';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the GetCJPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class GetCJPanel extends GetCJPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
