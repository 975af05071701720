import { api, AppGame, ButtonEffect, event, SoundManager } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { Task3DArrowView } from '#game/shell/modules/game/view/Task3DArrowView';
import { MonsterCleanPanelUI } from '#game/ui/modules/task';
import { PanelManager } from '#game/uishell/PanelManager';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';

const NOTICE = '继续拯救城市，保护这个地方';
/** One breath of the start button, ms. */
const BREATH_MS = 600;

/** The notice that a monster wave has come: its one button points the task arrow at the wave and play goes on. */
export class MonsterCleanPanel extends MonsterCleanPanelUI {
  private done = false;
  onBackdropClose = (): void => this.onContinue();

  override onEnable(): void {
    super.onEnable();
    this.done = false;
    AppGame.reportLevelLoad(3);
    this.addClick(this.btn_continue, this.onContinue);
    ButtonEffect.playhuxi(this.btn_continue, BREATH_MS);
    event.dispatch(EventNames.GAME_NPC_CH);
    setGamePause(true);
    this.txt_task.text = NOTICE;
  }

  private onContinue(): void {
    if (this.done) return;
    this.done = true;
    SoundManager.play(CLICK_SOUND);
    Task3DArrowView.show();
    AppGame.reportLevelLoad(4);
    const hall = api.hall;
    if (hall) hall.isEnterMission = false;
    PanelManager.closepanel(this.name);
    setGamePause(false);
  }

  override onDisable(): void {
    ButtonEffect.stop(this.btn_continue);
    super.onDisable();
  }
}
