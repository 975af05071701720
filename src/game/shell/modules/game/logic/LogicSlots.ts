import type { Vector3 } from 'three';
import type { Sprite3D } from '#engine';

/** The drop logic as the building drop rule uses it. */
export interface DropLogicView {
  /** Drops the thing's own drop. */
  addDrop(sprite: Sprite3D): void;
  addGold(at: Vector3): void;
  addBuff(at: Vector3): void;
  /** A random drop. */
  addRomDrop(at: Vector3): void;
}

/** The device logic as the character base uses it. */
export interface DeviceLogicView {
  /** Get-off node of the current or last ride. */
  readonly uninstallBone?: Sprite3D | null;
}

/**
 * The in-game logic objects the 3D base reaches. The logic hub puts its objects here when a play scene's HUD is
 * installed and takes them out when the scene is disposed; empty slots mean no level is running.
 */
export const LogicSlots: { drop: DropLogicView | null; device: DeviceLogicView | null } = {
  drop: null,
  device: null,
};
