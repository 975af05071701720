import { GetEquipTestPanelUI } from '#game/ui/modules/shop';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the GetEquipTestPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class GetEquipTestPanel extends GetEquipTestPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
