import { GetRoleTestPanelUI } from '#game/ui/modules/role';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the GetRoleTestPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class GetRoleTestPanel extends GetRoleTestPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
