import { DropRewardPanelUI } from '#game/ui/modules/drop';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the DropRewardPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class DropRewardPanel extends DropRewardPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
