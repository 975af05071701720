import { Tween } from '#engine';
import { ButtonEffect, G, SoundManager } from '#mirl';
import type { q_shopRow } from '#game/data/table/q_shop';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { DropEquipPanelUI } from '#game/ui/modules/drop';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { isShopRow, offerParams, type OfferHandler } from './DropApi';
import { bobIcon } from './offerIcon';
import { grantEquip } from './shopOffer';

/** The local flag that keeps the HUD's equipment-offer button hidden once its offer was taken. */
export const OFFER_TAKEN_KEY = 'btn_role2';

/**
 * The equipment offer: a rewarded video grants the item free (worn or put in hand on foot) and the HUD's offer button
 * goes for good. Declining (its close button or a tap beside it) lets the game go on and runs the opener's handler
 * with −1.
 */
export class DropEquipPanel extends DropEquipPanelUI {
  info: q_shopRow | null = null;
  handler: OfferHandler | null = null;
  /** A grant or the decline has started: later presses do nothing. */
  isClick = false;
  onBackdropClose = (): void => this.onClose();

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
    this.handler = params.handler;
    this.addClick(this.btn_action, this.onAction);
    this.addClick(this.btn_close, this.onClose);
    ButtonEffect.playhuxi(this.btn_action);
    this.img_icon.skin = `res/icon/equip/${params.info.shopIcon}.png`;
    this.txt_desc.text = params.info.shopDesc;
    bobIcon(this.img_icon);
  }

  override onDisable(): void {
    Tween.clearAll(this.img_icon);
    ButtonEffect.stop(this.btn_action);
    super.onDisable();
  }

  /** The claim: a video, and the grant on its reward. A refused video leaves the offer standing. */
  private onAction(): void {
    const videos = VideoManager.getInstance();
    if (this.isClick || videos.pending) return;
    SoundManager.play(CLICK_SOUND);
    videos.showVideo(() => {
      const row = this.info;
      if (this.isClick || !row) return;
      this.isClick = true;
      grantEquip(row);
      this.leave();
      const hud = gameScene()?.ui;
      if (hud) hud.btn_role2.visible = false;
      G.localSave(OFFER_TAKEN_KEY, '1');
    });
  }

  private onClose(): void {
    if (this.isClick) return;
    this.isClick = true;
    SoundManager.play(CLICK_SOUND);
    this.leave();
    this.handler?.(-1);
  }

  private leave(): void {
    PanelManager.closepanel(this.name);
    setGamePause(false);
  }
}
