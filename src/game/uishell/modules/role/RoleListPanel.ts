import { RoleListPanelUI } from '#game/ui/modules/role';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the RoleListPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class RoleListPanel extends RoleListPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
