import { dts } from '#mirl';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { NoCoinsTipPanelUI } from '#game/ui/modules/tips';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';

/** Gold paid for one watched video. */
const VIDEO_GOLD = 5000;

/**
 * The offer shown when the player is short of gold: a rewarded video pays 5000 gold. The game is paused while it is
 * open; both ways out let it go on.
 */
export class NoCoinsTipPanel extends NoCoinsTipPanelUI {
  /** Set by the close button; later clicks do nothing. */
  isClick = false;
  /** A tap beside it is its close button: closing it any other way would leave the game paused. */
  onBackdropClose = (): void => this.onClose();

  override onEnable(): void {
    super.onEnable();
    this.isClick = false;
    this.addClick(this.btn_action, this.onAction);
    this.addClick(this.btn_close, this.onClose);
    setGamePause(true);
  }

  private onClose(): void {
    if (this.isClick) return;
    this.isClick = true;
    this.leave();
  }

  /** Each press asks for its own video; no latch, so a video without a reward leaves the offer standing. */
  private onAction(): void {
    if (this.isClick) return;
    VideoManager.getInstance().showVideo(() => {
      dts.user.addGold(VIDEO_GOLD, gameScene()?.moneypos ?? null);
      this.leave();
    });
  }

  private leave(): void {
    PanelManager.closepanel(this.name);
    setGamePause(false);
  }
}
