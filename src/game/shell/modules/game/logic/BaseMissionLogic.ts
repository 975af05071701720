import { api, BaseCode, MptData } from '#mirl';
import type { TaskInfo } from '#game/data/TaskInfo';
import { dts, tbs } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import type { SceneHud, SceneTaskCell } from '#game/shell/modules/game/scene/GameSceneApi';

/** Check state of a progress change; any other value is the countdown running out. */
export const CHECK_PROGRESS = 1;
export const CHECK_TIMEOUT = 0;
/** Longest task chain followed when a mission counts its tasks. */
const MAX_CHAIN = 100;
const PROGRESS_LABEL = '任务进度';

/**
 * Base of the mission controllers: it follows the mission's progress (the share of its task chain finished, in
 * percent) and its countdown, and calls the controller's hooks: `initUI` at the start, `onMapMptLoaded` once the map
 * data is there, `finishTask` when the chain's last task finishes, `onCheckGameState` on every progress change and
 * when the countdown runs out.
 */
export class BaseMissionLogic extends BaseCode {
  /** The mission's progress in percent. */
  _totalprogress = 0;
  /** Tasks of the mission's chain, counted from its first task; 0 when there is none. */
  readonly chainLength: number;
  private finished = 0;

  constructor(readonly owner: SceneHud) {
    super();
    this.chainLength = BaseMissionLogic.chainFrom(dts.task.getTaskList()[0]?.taskId ?? 0);
    this.monitor(EventNames.GAME_TASKPROGRESS_SET, (percent: number) => this.setProgress(percent));
    this.monitor(EventNames.GAME_CD_TIMER_END, () => this.onCheckGameState(CHECK_TIMEOUT));
    this.monitor(levent.game.MAP_REPLACE_FINISH, () => this.onMapMptLoaded());
    this.initUI();
    this.showProgress();
    if (MptData.inst) this.onMapMptLoaded();
  }

  private static chainFrom(taskId: number): number {
    let n = 0;
    for (let row = tbs.task.getTbByTaskId(taskId); row && n < MAX_CHAIN; row = tbs.task.getTbByTaskId(row.nextTask)) n++;
    return n;
  }

  initUI(): void {}

  onMapMptLoaded(): void {}

  onTaskRef(): void {}

  onTaskCountRef(_data?: unknown): void {}

  openWin(): void {}

  finishTask(_item: SceneTaskCell): void {}

  onCheckGameState(_state = CHECK_TIMEOUT): void {}

  /** The HUD asks to end the mission: its progress is full. */
  overTask(): void {
    this.setProgress(100);
  }

  /** A task of the chain has finished (before the store moves on): progress grows; the last task ends the mission. */
  onTaskFinish(task: TaskInfo): void {
    this.finished++;
    const last = !(task.tb.nextTask > 0) || !tbs.task.getTbByTaskId(task.tb.nextTask);
    const cell = api.logic?.task?.list.find((c) => c.data?.taskId === task.taskId);
    if (last && cell) this.finishTask(cell);
    if (this.chainLength > 0) this.setProgress(last ? 100 : Math.min(100, (100 * this.finished) / this.chainLength));
  }

  private setProgress(percent: number): void {
    if (!Number.isFinite(percent)) return;
    this._totalprogress = percent;
    this.showProgress();
    this.onCheckGameState(CHECK_PROGRESS);
  }

  /** The HUD's mission bar follows the progress: the chain's tasks done so far, of all; no chain, no bar. */
  private showProgress(): void {
    const bar = this.owner.v_taskprogress;
    const n = this.chainLength;
    bar.visible = n > 0;
    if (n === 0) return;
    const share = Math.max(0, Math.min(100, this._totalprogress)) / 100;
    bar.txt_progress.text = `${PROGRESS_LABEL} ${Math.round(share * n)}/${n}`;
    bar.img_progress.width = bar.img_progress_bg.width * share;
  }
}

/** The open map's mission: its tasks run on without an end. */
export class OpenMissionLogic extends BaseMissionLogic {}

/** The firefighting mission: the framework's own; this game ships none. */
export class FireMissionLogic extends BaseMissionLogic {}
