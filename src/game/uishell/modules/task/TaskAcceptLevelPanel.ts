import { TaskAcceptLevelPanelUI } from '#game/ui/modules/task';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the TaskAcceptLevelPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class TaskAcceptLevelPanel extends TaskAcceptLevelPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
