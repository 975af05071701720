import { TaskSuccessPanelUI } from '#game/ui/modules/task';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the TaskSuccessPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class TaskSuccessPanel extends TaskSuccessPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
