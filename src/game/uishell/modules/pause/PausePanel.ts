import { dts, event, GameCenter, SceneManager, SoundManager } from '#mirl';
import { UINode, type UIPointerEvent } from '#ui';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { EventNames } from '#game/framework/events/EventNames';
import { UINAME } from '#game/framework/scenes/UINAME';
import { currentMapRow, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { PausePanelUI } from '#game/ui/modules/pause';
import { PanelManager } from '#game/uishell/PanelManager';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { firstTaskOf } from '#game/uishell/modules/level/LevelItem';

/** The pause sound. */
const PAUSE_SOUND = 12001;

/**
 * The pause dialog of a game in progress: resume, restart the level for stamina, go back to the hall, switch sound.
 * While it is open the game stands still, game sounds are off and the mission countdown stops.
 */
export class PausePanel extends PausePanelUI {
  /** The sound switch as shown. */
  soundKey = true;
  /** A way out has started (resume, restart or home); later taps do nothing. */
  private leaving = false;
  /** A tap beside it resumes: closing it any other way would leave the game paused and silent. */
  onBackdropClose = (): void => this.resume();

  override onEnable(): void {
    super.onEnable();
    this.leaving = false;
    setGamePause(true);
    event.dispatch(EventNames.GAME_PRASE_SOUND, 0);
    SoundManager.play(0);
    SoundManager.play(PAUSE_SOUND);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    for (const b of [this.btn_continue, this.btn_close, this.btn_home, this.btn_ref, this.btn_sound]) this.addClick(b);
    this.soundSelected(dts.setting.isSound === 1);
  }

  /** Shows the switch: child 0 of the sound button is the off icon, child 1 the on icon. */
  soundSelected(istrue: boolean): void {
    this.soundKey = istrue;
    const off = this.btn_sound.getChildAt(0);
    const on = this.btn_sound.getChildAt(1);
    if (off instanceof UINode) off.visible = !istrue;
    if (on instanceof UINode) on.visible = istrue;
  }

  override onClickHandler(evt: UIPointerEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_continue || target === this.btn_close) this.resume();
    else if (target === this.btn_ref) this.restart();
    else if (target === this.btn_home) this.home();
    else if (target === this.btn_sound) this.switchSound();
  }

  private resume(): void {
    if (this.leaving) return;
    this.leaving = true;
    SoundManager.play(CLICK_SOUND);
    setGamePause(false);
    PanelManager.closepanel(this.name);
    event.dispatch(EventNames.GAME_PRASE_SOUND, 1);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    event.dispatch(EventNames.GAME_TASK_REF);
    SoundManager.play(currentMapRow()?.music ?? 0);
  }

  /**
   * Plays the chosen level again from its first task, for the stamina a level start costs. Short of it, the stamina
   * tip opens over this dialog and nothing else changes. The new play scene clears the pause and turns game sounds on.
   */
  private restart(): void {
    if (this.leaving) return;
    SoundManager.play(CLICK_SOUND);
    const user = dts.user;
    if (!user.isUseAction(user.gq_action)) {
      PanelManager.openTopTipPanel(UINAME.AlertActionTipPanel);
      return;
    }
    this.leaving = true;
    dts.task.initCurrLevelTask(firstTaskOf(dts.level.select_id));
    PanelManager.closepanel(this.name);
    SceneManager.closescene(UINAME.GameScene);
    user.removeAction(user.gq_action);
    GameCenter.enterGame();
  }

  private home(): void {
    if (this.leaving) return;
    this.leaving = true;
    SoundManager.play(CLICK_SOUND);
    PanelManager.closepanel(this.name);
    MainUiView.backToHall();
  }

  private switchSound(): void {
    SoundManager.play(CLICK_SOUND);
    const on = !this.soundKey;
    this.soundSelected(on);
    dts.setting.switchSound(on);
  }
}
