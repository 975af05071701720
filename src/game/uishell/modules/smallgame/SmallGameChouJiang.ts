import { api, SoundManager } from '#mirl';
import { UIPointerEvent } from '#ui';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { UINAME } from '#game/framework/scenes/UINAME';
import { setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { Game_ChouQiangPanelUI } from '#game/ui/modules/smallgame';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';

/**
 * The prize wheel's dialog: a shell over the wheel service, which spins, draws and pays. The fields below are the
 * service's to drive; the dialog reads only `lotreryLock`, and while it holds every tap is refused, the way out
 * included. The game waits while it is open; only `btn_back` lets it go on.
 */
export class SmallGameChouJiang extends Game_ChouQiangPanelUI {
  /** The last step of a spin, s. */
  moveSpeed = 0.3;
  /** Steps of the spin running. */
  movetime = 0;
  /** Steps taken so far. */
  curtime = 0;
  /** Slot (1 to 20) the spin stops on. */
  itemnum = 0;
  /** The draws running were given by a video. */
  free_video = false;
  /** A spin is running. */
  lotreryLock = false;
  /** A tap beside it is its back button, refused as that is while a spin runs. */
  onBackdropClose = (): void => this.onBack();

  override onEnable(): void {
    super.onEnable();
    for (const btn of [this.btn_back, this.btn_go, this.btn_video]) this.addClick(btn);
    setGamePause(true);
    api.cj?.init(this);
  }

  override onClickHandler(evt: UIPointerEvent): void {
    if (this.lotreryLock) return;
    // The part whose route runs: a tap may start on a part's own text.
    const part = evt.currentTarget;
    // The service tells the draws apart by the event's target; the event itself moves on as it bubbles.
    const tap = new UIPointerEvent(evt.type, part, evt.touchId, evt.stageX, evt.stageY);
    if (part === this.btn_back) this.onBack();
    else if (part === this.btn_go) api.cj?.onClickHandler(tap);
    else if (part === this.btn_video) {
      VideoManager.getInstance().showVideo(() => {
        if (!this.destroyed && !this.lotreryLock) api.cj?.onClickHandler(tap);
      });
    }
  }

  private onBack(): void {
    if (this.lotreryLock || this.destroyed) return;
    SoundManager.play(CLICK_SOUND);
    PanelManager.closepanel(UINAME.Game_ChouQiangPanel);
    setGamePause(false);
  }
}
