import { BaseUIPanel } from '#mirl';
import { closeByItsButtons } from '#game/uishell/standin/closeByItsButtons';

/** Stand-in for the DropEquipPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class DropEquipPanel extends BaseUIPanel {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
