import { Log } from '#engine';
import { dts, MptData } from '#mirl';
import { SceneFiles } from '#ui';
import type { TaskInfo } from '#game/data/TaskInfo';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { TaskArrowView } from './TaskArrowView';

const ARROW_SCENE = 'res/modules/game/view/TaskArrowView.scene';

/**
 * The one task arrow of a level: `show` points it at a task's trigger point, `hideAll` hides it. A task without a
 * point in the map shows no arrow. The arrow lives on the HUD, so it ends with the level.
 */
export class Task3DArrowView {
  private static arrow: TaskArrowView | null = null;
  /** The task pointed at, or null. */
  static current: TaskInfo | null = null;

  /** Points at a task's trigger point; without a task, at the first monster of the running wave. */
  static show(task?: TaskInfo | null): void {
    if (!task) {
      Task3DArrowView.current = null;
      const monster = dts.game.refMonsterMod.find((m) => !m.destroyed);
      Task3DArrowView.view()?.point_to(monster ? monster.transform.position : null);
      return;
    }
    const point = MptData.inst?.getTaskTigger(task) ?? null;
    Task3DArrowView.current = point ? task : null;
    const arrow = Task3DArrowView.view();
    arrow?.point_to(point);
  }

  static hideAll(): void {
    Task3DArrowView.current = null;
    const arrow = Task3DArrowView.arrow;
    if (arrow && !arrow.destroyed) arrow.point_to(null);
  }

  private static view(): TaskArrowView | null {
    const ui = gameScene()?.ui;
    if (!ui || ui.destroyed) return null;
    let arrow = Task3DArrowView.arrow;
    if (arrow && !arrow.destroyed && arrow.parent === ui) return arrow;
    if (!SceneFiles.has(ARROW_SCENE)) {
      Log.warn('the task arrow has no scene file');
      return null;
    }
    arrow = new TaskArrowView();
    ui.addChild(arrow);
    Task3DArrowView.arrow = arrow;
    return arrow;
  }
}
