import type { Sprite3D } from '#engine';
import type { UINode } from '#ui';
import { gameScene, type SceneCamera, type SceneHud } from '#game/shell/modules/game/scene/GameSceneApi';

/** What the model sprites drive on the camera component: the outline glow and the home view. */
export interface ModelCamera {
  /** The home view is active. */
  readonly isGlobalCamera: boolean;
  /** Puts a model's outline node into the glow; none, or one already in it, changes nothing. */
  addMode(node: Sprite3D | null): void;
  removeMode(node: Sprite3D | null): void;
  /** Frames a sprite in the home view. */
  setLockCameraTarget(sprite: Sprite3D): void;
}

/** What the eaten-object reward reads of the HUD. */
export interface ModelHud {
  /** Units of the evolution bar filled so far. */
  readonly evolutCount: number;
  /** The role portrait, where the reward's coins start. */
  readonly preroleImg: UINode | null;
}

function isModelCamera(c: SceneCamera | null): c is SceneCamera & ModelCamera {
  return c !== null && !c.destroyed && 'addMode' in c && 'removeMode' in c && 'setLockCameraTarget' in c;
}

function isModelHud(ui: SceneHud | null): ui is SceneHud & ModelHud {
  return ui !== null && 'evolutCount' in ui;
}

/** The camera component of the running scene with the outline and home-view members, or null. */
export function modelCamera(): ModelCamera | null {
  const camera = gameScene()?.cameraCode ?? null;
  return isModelCamera(camera) ? camera : null;
}

/** The HUD of the running scene with the evolution count, or null. */
export function modelHud(): ModelHud | null {
  const ui = gameScene()?.ui ?? null;
  return isModelHud(ui) ? ui : null;
}
