import { EndUpPanelUI } from '../../../../../ui/modules/end';
import { closeByItsButtons } from '../../../closeByItsButtons';

/** Stand-in for the EndUpPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class EndUpPanel extends EndUpPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
