import type { TaskAcceptParams } from '#game/shell/modules/game/logic/BaseTask';
import { ChainClose, handlerOf } from './ChainClose';
import { TaskAcceptPanelUI } from '#game/ui/modules/task';

/** The offer of a task at its giver: shows what it asks; accepting goes on with the task's chain. */
export class TaskAcceptPanel extends TaskAcceptPanelUI {
  override onEnable(): void {
    super.onEnable();
    const info = (this._param as Partial<TaskAcceptParams> | undefined)?.info;
    if (info) this.txt_task.text = info.tb.taskDesc;
    new ChainClose(this, handlerOf(this._param)).bind([this.btn_continue]);
  }
}
