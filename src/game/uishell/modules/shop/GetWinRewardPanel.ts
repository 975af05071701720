import { GetWinRewardPanelUI } from '#game/ui/modules/shop';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the GetWinRewardPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class GetWinRewardPanel extends GetWinRewardPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
