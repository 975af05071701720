import { TaskFinishPanelUI } from '#game/ui/modules/task';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the TaskFinishPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class TaskFinishPanel extends TaskFinishPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
