import { TaskAcceptPanelUI } from '#game/ui/modules/task';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the TaskAcceptPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class TaskAcceptPanel extends TaskAcceptPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
