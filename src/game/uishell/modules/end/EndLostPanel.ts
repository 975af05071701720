import { AppGame, dts, event, SoundManager } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { EndLostPanelUI } from '#game/ui/modules/end';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';

const DEATH_SOUND = 13001;

/** The opener's callback of the loss dialog, run with 0 when the player gives up. */
export type LossHandler = (code: number) => void;

function lossHandlerOf(param: unknown): LossHandler | null {
  if (typeof param !== 'object' || param === null || !('handler' in param)) return null;
  const handler: unknown = param.handler;
  return typeof handler === 'function' ? (handler as LossHandler) : null;
}

/**
 * The loss dialog after the player's death: give up (the opener's handler decides what follows), revive in place
 * after a rewarded video, or go back to the hall. Each way out acts once, with or without a handler.
 */
export class EndLostPanel extends EndLostPanelUI {
  /** The back-home latch. */
  islock = false;
  /** A revive has been granted; later rewards grant nothing. */
  revived = false;
  /** The way to the hall has started. */
  leaving = false;
  /** The dialog must be answered: its backdrop does nothing. */
  onBackdropClose = (): void => undefined;

  override onEnable(): void {
    super.onEnable();
    this.islock = this.revived = this.leaving = false;
    SoundManager.play(DEATH_SOUND);
    setGamePause(true);
    this.addClick(this.btn_continue, this.onRevive);
    this.addClick(this.btn_backhome, this.onGiveUp);
    this.addClick(this.btn_fanhui, this.onBackToHall);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
  }

  private onGiveUp(): void {
    if (this.islock || this.revived || this.leaving) return;
    this.islock = true;
    SoundManager.play(CLICK_SOUND);
    AppGame.stopRecord();
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    setGamePause(false);
    const game = dts.game;
    game.zhuibuLevel = 0;
    game.killnpcNum = 0;
    event.dispatch(EventNames.NOBATTLE_NPC);
    PanelManager.closepanel(this.name);
    lossHandlerOf(this._param)?.(0);
  }

  /** Each press starts its own video; only the first reward revives. */
  private onRevive(): void {
    if (this.islock || this.leaving) return;
    VideoManager.getInstance().showVideo(() => {
      if (this.revived || this.islock || this.leaving) return;
      this.revived = true;
      this.btn_backhome.visible = this.btn_continue.visible = false;
      setGamePause(false);
      event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
      PanelManager.closepanel(this.name);
      const player = gameScene()?.player;
      if (player instanceof RoleThing && !player.destroyed) {
        player.attribute?.revive();
        player.moveTrigger?.ClearTrigger();
      }
      const game = dts.game;
      game.zhuibuLevel = 0;
      game.killnpcNum = 0;
    });
  }

  /** Back to the hall, once however often it is tapped. */
  private onBackToHall(): void {
    if (this.leaving || this.revived) return;
    this.leaving = true;
    SoundManager.play(CLICK_SOUND);
    PanelManager.closepanel(this.name);
    MainUiView.backToHall();
  }

  override onDisable(): void {
    this.btn_backhome.visible = this.btn_continue.visible = true;
    super.onDisable();
  }
}
