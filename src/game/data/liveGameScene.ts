import { api } from '#mirl';

/** What the stores touch of the play scene: its camera node and its camera component. */
export interface LiveGameScene {
  readonly camera?: { active: boolean; readonly destroyed?: boolean } | null;
  readonly cameraCode?: {
    readonly destroyed?: boolean;
    initOnePlay2(row?: CameraRow): void;
  };
}

/** The camera columns of a role or device row. */
export interface CameraRow {
  readonly cameraDistance: number;
  readonly cameraHieght: number;
  readonly cameraRoX: number;
  readonly cameratween: number;
}

/**
 * The play scene while one is installed, or null (in the hall, at boot, in tests without a scene). Timers of the
 * stores fire between frames, possibly after the scene was left, so they ask here each time instead of keeping it.
 */
export function liveGameScene(): LiveGameScene | null {
  const scene = api.scene;
  return scene?.isGameing === true ? scene : null;
}
