import { ChainClose, handlerOf } from '#game/uishell/modules/task/ChainClose';
import { BossTipsPanelUI } from '#game/ui/modules/tips';

/** How long the boss warning stays, in ms, when the player does not tap it away. */
const SHOW_MS = 2500;

/** The boss warning: it goes after a moment or on a tap, and the task's chain goes on. */
export class BossTipsPanel extends BossTipsPanelUI {
  override onEnable(): void {
    super.onEnable();
    const way = new ChainClose(this, handlerOf(this._param));
    way.bind([this]);
    this.timerOnce(SHOW_MS, () => way.close());
  }
}
