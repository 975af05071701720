import { api, AppGame, dts, event, SoundManager, tbs } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { MainUiTaskItem } from '#game/uishell/modules/game/MainUiTaskItem';
import { BaseMissionLogic, CHECK_PROGRESS } from './BaseMissionLogic';

/** Sound of a mission's full progress. */
const MISSION_END_SOUND = 12005;
/** How long the time-out panel stays before it leads back to the hall, in ms. */
const TIMEOUT_PANEL_MS = 4000;
/** Map types whose HUD groups the controller shows. */
const FIELD_MAP = 2;
const HOME_MAP = 1;
const TASK_GROUP_HEIGHT = 33;

/** Open parameters of the time-out panel. */
export interface TimeOutParams {
  readonly handler: () => void;
  /** How long the panel waits before it leads on, in ms. */
  readonly time: number;
}

/**
 * The mission controller of levels (mission type 1): at full progress it ends the mission with the HUD's end flash;
 * when the countdown runs out it opens the time-out panel. It reports each finished mission to the host.
 */
export class MissionLogic extends BaseMissionLogic {
  override initUI(): void {
    this.owner.box_fire.visible = false;
  }

  override onMapMptLoaded(): void {
    const type = tbs.map?.getTbBymap(dts.map?.mapId ?? 0)?.type;
    this.owner.box_fight.visible = type === FIELD_MAP;
    this.owner.box_home.visible = type === HOME_MAP;
    this.owner.group_taskContent.height = TASK_GROUP_HEIGHT;
  }

  override finishTask(item: MainUiTaskItem): void {
    const scene = gameScene();
    if (scene) scene.isGameEnd = true;
    AppGame.reportMissionTask('完成任务');
    AppGame.report({ params: { type: 'gameTaskFinish', data: { taskId: item.data?.taskId ?? 0 } } });
    item.overFlash(() => event.dispatch(EventNames.GAME_TASK_REF));
  }

  override onCheckGameState(state = 0): void {
    if (state === CHECK_PROGRESS) {
      if (this._totalprogress < 100) return;
      // No latch: each further check at full progress ends the mission again.
      event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
      SoundManager.play(MISSION_END_SOUND);
      event.dispatch(EventNames.GAME_TASK_END_REF);
      this.owner.gameEndFlash();
      return;
    }
    if (gameScene()?.isGameEnd) return;
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    const params: TimeOutParams = { handler: () => this.openWin(), time: TIMEOUT_PANEL_MS };
    api.panels?.openpanel(UINAME.EndTimeOutPanel, params);
  }
}
