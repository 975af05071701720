import type { Sprite3D } from '#engine';
import { gameScene, type SceneCamera } from '#game/shell/modules/game/scene/GameSceneApi';

/** What the model sprites drive on the camera component: the outline glow and the home view. */
export interface ModelCamera {
  /** The home view is active. */
  readonly isGlobalCamera: boolean;
  /** Puts a model's outline node into the glow; none, or one already in it, changes nothing. */
  addMode(node: Sprite3D | null): void;
  removeMode(node: Sprite3D | null): void;
  /** Whether the model's outline node is in the glow. */
  hasMode(node: Sprite3D): boolean;
  /** Frames a sprite in the home view. */
  setLockCameraTarget(sprite: Sprite3D): void;
}

function isModelCamera(c: SceneCamera | null): c is SceneCamera & ModelCamera {
  return c !== null && !c.destroyed && 'addMode' in c && 'removeMode' in c && 'hasMode' in c && 'setLockCameraTarget' in c;
}

/** The camera component of the running scene with the outline and home-view members, or null. */
export function modelCamera(): ModelCamera | null {
  const camera = gameScene()?.cameraCode ?? null;
  return isModelCamera(camera) ? camera : null;
}
