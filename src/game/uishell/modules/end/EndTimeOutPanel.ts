import type { TimeOutParams } from '#game/shell/modules/game/logic/MissionLogic';
import { ChainClose, handlerOf } from '#game/uishell/modules/task/ChainClose';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { EndTimeOutPanelUI } from '#game/ui/modules/end';

/** Wait before the panel leads on when its opener gives no time, in ms. */
const DEFAULT_MS = 4000;

/** A mission's time is up: the panel says so and leads back to the hall after its time or on a tap. */
export class EndTimeOutPanel extends EndTimeOutPanelUI {
  private hasLeft = false;
  /** The backdrop leads on as the button does. */
  onBackdropClose: (() => void) | undefined = undefined;

  override onEnable(): void {
    super.onEnable();
    const params = this._param as Partial<TimeOutParams> | undefined;
    this.btn_continue.visible = false;
    this.txt_reward.text = '时间到了，任务失败';
    const way = new ChainClose(this, handlerOf(params));
    const leave = (): void => {
      if (this.hasLeft) return;
      this.hasLeft = true;
      way.close();
      MainUiView.backToHall();
    };
    this.addClick(this.btn_backhome, leave);
    this.onBackdropClose = leave;
    const ms = params?.time;
    this.timerOnce(typeof ms === 'number' && ms >= 0 ? ms : DEFAULT_MS, leave);
  }
}
