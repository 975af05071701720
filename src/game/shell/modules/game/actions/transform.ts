import { api, event } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';

/** How long the effect of a transformation runs before the change happens, ms. */
export const TRANSFORM_MS = 1500;
/** Effects of the effect table: into a vehicle or back, and into a role. */
export const VEHICLE_EFFECT = 10045;
export const ROLE_EFFECT = 10055;

/** The skill's use counts for the use-a-skill tasks. */
export function countSkillUse(skillId: number): void {
  event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: skillId, taskType: TaskEnum.USE_SKILL, count: 1 });
}

/** The scene camera's node is switched on again once a change is done. */
export function cameraOn(): void {
  const camera = gameScene()?.camera;
  if (camera && !camera.destroyed) camera.active = true;
}

/**
 * Runs the change after the effect, on the level's device logic: the action that started it may go with a loadout
 * change meanwhile, and the hold on the controls must end all the same. Without a level it runs at once.
 */
export function afterTransform(fn: () => void): void {
  const device = api.logic?.device;
  if (device) device.timerOnce(TRANSFORM_MS, fn);
  else fn();
}
