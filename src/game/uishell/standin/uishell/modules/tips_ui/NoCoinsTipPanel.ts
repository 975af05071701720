import { NoCoinsTipPanelUI } from '../../../../../ui/modules/tips';
import { closeByItsButtons } from '../../../closeByItsButtons';

/** Stand-in for the NoCoinsTipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class NoCoinsTipPanel extends NoCoinsTipPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
