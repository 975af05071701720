import { TaskAcceptOrderPanelUI } from '#game/ui/modules/task';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the TaskAcceptOrderPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class TaskAcceptOrderPanel extends TaskAcceptOrderPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
