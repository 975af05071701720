import { Tween } from '#engine';
import { api, SoundManager, type StagePoint } from '#mirl';
import type { q_dropRow } from '#game/data/table/q_drop';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { DropBuffPanelUI } from '#game/ui/modules/drop';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { isDropRow, offerParams, type BuffOwner, type OfferHandler } from './DropApi';
import { pulseIcon } from './offerIcon';

/**
 * The buff offer of a picked-up buff: a rewarded video grants it through the drop service, which closes the offer.
 * Declining (its close button or a tap beside it) lets the game go on and runs the opener's handler with −1.
 */
export class DropBuffPanel extends DropBuffPanelUI implements BuffOwner {
  info: q_dropRow | null = null;
  handler: OfferHandler | null = null;
  /** Where granted gold flies in from: the gold icon of the panel's currency bar. */
  moneypos: StagePoint = { x: 0, y: 0 };
  /** A grant or the decline has started: later presses do nothing. */
  isClick = false;
  onBackdropClose = (): void => this.onClose();

  override onEnable(): void {
    super.onEnable();
    const params = offerParams(this._param, isDropRow);
    if (!params) {
      PanelManager.closepanel(this.name);
      return;
    }
    setGamePause(true);
    this.isClick = false;
    this.info = params.info;
    this.handler = params.handler;
    this.addClick(this.btn_fuse, this.onFuse);
    this.addClick(this.btn_close, this.onClose);
    this.img_icon.skin = `res/icon/skill/${params.info.resId}.png`;
    this.txt_desc.text = params.info.desc;
    pulseIcon(this.img_icon);
    const service = api.drop?.dropbuff;
    if (service) {
      service.bin(this);
      this.addDisposer(() => service.unbin(this));
    }
    this.onResize();
  }

  override onDisable(): void {
    Tween.clearAll(this.img_icon);
    super.onDisable();
  }

  onResize(): void {
    const icon = this.ui_money?.img_gold;
    this.moneypos = icon ? icon.localToGlobal({ x: 0, y: 0 }) : { x: 0, y: 0 };
  }

  closeAndResume(): void {
    PanelManager.closepanel(this.name);
    setGamePause(false);
  }

  /** The claim: a video, and the service's grant on its reward. A refused video leaves the offer standing. */
  private onFuse(): void {
    const videos = VideoManager.getInstance();
    if (this.isClick || videos.pending) return;
    SoundManager.play(CLICK_SOUND);
    videos.showVideo(() => {
      if (this.isClick) return;
      this.isClick = true;
      api.drop?.dropbuff.onRunHandler(this.handler);
    });
  }

  private onClose(): void {
    if (this.isClick) return;
    this.isClick = true;
    SoundManager.play(CLICK_SOUND);
    this.closeAndResume();
    this.handler?.(-1);
  }
}
