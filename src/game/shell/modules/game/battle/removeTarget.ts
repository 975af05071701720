import type { Sprite3D } from '#engine';
import { api, MptData } from '#mirl';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';

/**
 * Takes a killed target out of the level: the scene's registry of names, the map data, the scene. Timers and
 * knocked-away deaths may both reach a target, so a target already gone is left alone.
 */
export function removeTarget(target: Sprite3D): void {
  if (target.destroyed) return;
  // A vehicle killed as it was boarded goes with its rider seated under it: the player gets off first.
  const device = api.logic?.device;
  if (device && device.curEquipRide === target) device.unDevice();
  const things = gameScene()?.things;
  if (things?.get(target.name) === target) things.delete(target.name);
  MptData.inst?.removeThing(target);
  target.removeSelf();
  target.destroy();
}
