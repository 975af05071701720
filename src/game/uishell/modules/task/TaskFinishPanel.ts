import { ChainClose, handlerOf } from './ChainClose';
import { TaskFinishPanelUI } from '#game/ui/modules/task';

/** Stand-in for the TaskFinishPanel panel until its screen is built: it shows its scene, and each way out continues the task's chain. */
export class TaskFinishPanel extends TaskFinishPanelUI {
  override onEnable(): void {
    super.onEnable();
    new ChainClose(this, handlerOf(this._param)).bind([this.btn_continue, this.btn_action]);
  }
}
