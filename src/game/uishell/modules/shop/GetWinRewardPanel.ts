import { dts } from '#mirl';
import { ChainClose, handlerOf } from '#game/uishell/modules/task/ChainClose';
import { GetWinRewardPanelUI } from '#game/ui/modules/shop';

/**
 * Stand-in for the GetWinRewardPanel panel until its screen is built: it shows the task's reward item, and each way
 * out continues the task's chain when it was given one. With no item to show it closes at once and goes on.
 */
export class GetWinRewardPanel extends GetWinRewardPanelUI {
  override onEnable(): void {
    super.onEnable();
    const way = new ChainClose(this, handlerOf(this._param));
    const item = dts.shop?.getInfoByShopId(dts.task?.rewardId ?? 0);
    if (!item) {
      way.close();
      return;
    }
    this.img_icon.skin = `res/icon/shop/${String(item.tb.shopIcon ?? item.shopId)}.png`;
    way.bind([this.btn_close, this.btn_continue]);
  }
}
