import { DropEquipPanelUI } from '#game/ui/modules/drop';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the DropEquipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class DropEquipPanel extends DropEquipPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
