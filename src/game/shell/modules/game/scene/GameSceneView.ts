import { api } from '#mirl';
import type { Camera, Node, Scene3D } from '#engine';

/** What the character base and the 3D utilities read of the player's character component. */
export interface ScenePlayer {
  /** The player's sprite. */
  readonly owner: Node;
  readonly ani?: { readonly state: string } | null;
}

/** What the character base drives on the HUD. */
export interface SceneHud {
  readonly box_guide_attTree?: { visible: boolean } | null;
}

/** What the 3D base uses of the game-scene object (the `scene` slot of `api`). */
export interface GameSceneView {
  readonly isGameing?: boolean;
  GamePause: boolean;
  /** Named nodes of the running level: placed things, buildings, the player, NPCs. */
  readonly things?: Map<string, Node>;
  /** The running 3D scene. */
  readonly mainscene?: Scene3D | null;
  readonly camera?: Camera | null;
  readonly player?: ScenePlayer | null;
  readonly ui?: SceneHud | null;
}

/**
 * The game-scene object while a play scene is installed, or null (hall, boot, tests without a scene). Late callbacks
 * (timers, loads, tweens) ask here each time rather than keep the object, so they never act on a level that is gone.
 */
export function gameScene(): GameSceneView | null {
  const scene = api.scene;
  return scene?.isGameing === true ? scene : null;
}
