import { Tween } from '#engine';
import { SoundManager } from '#mirl';
import type { q_shopRow } from '#game/data/table/q_shop';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { DropRewardPanelUI } from '#game/ui/modules/drop';
import { PanelManager } from '#game/uishell/PanelManager';
import { isShopRow, offerParams } from './DropApi';
import { bobIcon } from './offerIcon';
import { grantReward } from './shopOffer';

/**
 * The reward of a picked-up weapon, car or role card, granted by its one button without a video. It has no close
 * button, and a tap beside it does nothing, so the reward cannot be lost.
 */
export class DropRewardPanel extends DropRewardPanelUI {
  info: q_shopRow | null = null;
  /** The grant has run: later presses do nothing. */
  isClick = false;
  onBackdropClose = (): void => undefined;

  override onEnable(): void {
    super.onEnable();
    const params = offerParams(this._param, isShopRow);
    if (!params) {
      PanelManager.closepanel(this.name);
      return;
    }
    setGamePause(true);
    this.isClick = false;
    this.info = params.info;
    this.addClick(this.btn_action, this.onAction);
    this.img_icon.skin = `res/icon/equip/${params.info.shopIcon}.png`;
    this.tipsText.text = params.info.shopDesc;
    bobIcon(this.img_icon);
  }

  override onDisable(): void {
    Tween.clearAll(this.img_icon);
    super.onDisable();
  }

  private onAction(): void {
    const row = this.info;
    if (this.isClick || !row) return;
    this.isClick = true;
    SoundManager.play(CLICK_SOUND);
    PanelManager.closepanel(this.name);
    setGamePause(false);
    grantReward(row);
  }
}
