import { dts, event, MptData, SceneManager } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { UINAME } from '#game/framework/scenes/UINAME';
import { HallAction } from '#game/uishell/HallAction';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { gameScene } from './GameSceneApi';

/** What the page's 3D layer reports. */
export interface WorldStatus {
  readonly frames: number;
  readonly drawing: boolean;
}

/** What the browser test reaches on `window.__level`. */
export interface GameTestHook {
  /** Enters the open main map as the hall's start does. */
  enter(): void;
  /** Leaves the level for the hall as the HUD's back button does. */
  leave(): void;
  /** The player's body stands placed in a running level. */
  ready(): boolean;
  /** The scene path open now. */
  scene(): string | null;
  /** The current task's id, or 0. */
  taskId(): number;
  /** Sends a task count as the combat code sends one for a kill or a destroyed thing. */
  count(id: number, taskType: number): void;
  /** Puts the player's body on a task point of the map, in place of a long walk there. */
  goTo(point: number): boolean;
  readonly world: WorldStatus;
}

declare global {
  interface Window {
    __level?: GameTestHook;
  }
}

/** For the browser test only (its url carries "e2e"): puts `window.__level` on the page. */
export function installGameTestHook(world: WorldStatus): void {
  if (typeof location === 'undefined' || !new URLSearchParams(location.search).has('e2e')) return;
  window.__level = {
    enter: () => HallAction.map([4001, 1001]),
    leave: () => MainUiView.backToHall(),
    ready: () => SceneManager.currentPath === UINAME.GameScene && gameScene()?.player?.owner.name === 'player',
    scene: () => SceneManager.currentPath,
    taskId: () => dts.task?.task_list[0]?.taskId ?? 0,
    count: (id, taskType) => event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id, taskType, count: 1 }),
    goTo: (point) => {
      const map = MptData.inst;
      const p = map?.getTaskTigger(point);
      const body = map?.playerBody;
      if (!p || !body || body.destroyed) return false;
      body.transform.position = body.transform.position.clone().set(p.x, p.y, p.z);
      return true;
    },
    world,
  };
}
