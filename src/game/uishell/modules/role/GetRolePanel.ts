import { GetRolePanelUI } from '#game/ui/modules/role';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the GetRolePanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class GetRolePanel extends GetRolePanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
