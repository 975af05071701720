import { Vector3 } from 'three';
import { length2 } from '#mirl';
import { FlyMoveAction } from '#game/shell/modules/game/move/FlyMoveAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { gameScene } from './GameSceneApi';

/** Where the player is and how it moves, and where the camera looks, for a browser test. */
export interface PlayerStatus {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** The installed move action: "LandMoveAction", "FlyMoveAction" or "" for another. */
  readonly move: string;
  readonly actionstate: number;
  /** The camera's view direction and its right on the ground plane (unit vectors as [x, z]). */
  readonly forward: readonly [number, number];
  readonly right: readonly [number, number];
}

const _v = new Vector3();

/** The player and the camera now, for the browser tests; null outside a level. */
export function playerStatus(): PlayerStatus | null {
  const scene = gameScene();
  const player = scene?.player;
  const camera = scene?.camera;
  if (!player || !camera) return null;
  const p = player.owner.transform.position;
  camera.object3D.getWorldDirection(_v);
  const len = length2(_v.x, _v.z) || 1;
  const fx = _v.x / len;
  const fz = _v.z / len;
  // By class, not by name: the web build shortens class names.
  const act = player instanceof RoleThing ? player.action?.getAct('MoveAction') : null;
  const move = act instanceof LandMoveAction ? 'LandMoveAction' : act instanceof FlyMoveAction ? 'FlyMoveAction' : '';
  return {
    x: p.x,
    y: p.y,
    z: p.z,
    move,
    actionstate: player instanceof RoleThing ? (player.info?.actionstate ?? 0) : 0,
    forward: [fx, fz],
    // The view's right on the ground: forward turned a quarter clockwise seen from above (y up).
    right: [-fz, fx],
  };
}
