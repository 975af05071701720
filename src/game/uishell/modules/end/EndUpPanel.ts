import { ChainClose, handlerOf } from '#game/uishell/modules/task/ChainClose';
import { EndUpPanelUI } from '#game/ui/modules/end';

/** Stand-in for the EndUpPanel panel until its screen is built: it shows its scene, and each way out continues the task's chain. */
export class EndUpPanel extends EndUpPanelUI {
  override onEnable(): void {
    super.onEnable();
    new ChainClose(this, handlerOf(this._param)).bind([this.btn_continue, this.btn_backhome]);
  }
}
