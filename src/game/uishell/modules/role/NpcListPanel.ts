import { NpcListPanelUI } from '#game/ui/modules/role';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the NpcListPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class NpcListPanel extends NpcListPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
