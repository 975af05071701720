import { EndTimeOutPanelUI } from '#game/ui/modules/end';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the EndTimeOutPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class EndTimeOutPanel extends EndTimeOutPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
