import type { TaskAcceptParams } from '#game/shell/modules/game/logic/BaseTask';
import { ChainClose, handlerOf } from './ChainClose';
import { TaskAcceptLevelPanelUI } from '#game/ui/modules/task';

/** The offer of a level at its entrance: a tap anywhere takes it and goes on with the task's chain. */
export class TaskAcceptLevelPanel extends TaskAcceptLevelPanelUI {
  override onEnable(): void {
    super.onEnable();
    const info = (this._param as Partial<TaskAcceptParams> | undefined)?.info;
    if (info) this.txt_task.text = info.tb.taskDesc;
    new ChainClose(this, handlerOf(this._param)).bind([this]);
  }
}
