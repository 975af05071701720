import { Vector3 } from 'three';
import { Engine } from '#engine';
import type { Node } from '#engine';
import { api, CalculateUtils, dts, event } from '#mirl';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { BoomUtils } from '#game/shell/modules/game/utils/BoomUtils';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import type { BaseModelSprite } from './BaseModelSprite';
import { HeroThing } from './HeroThing';

/** Where the eaten objects of two kinds differ. */
export interface EatenProfile {
  /** Plays the eaten effect 10026 over the object, unless its row's `type` is 4. */
  readonly effect: boolean;
  /** Counts a destroyed building for the tasks. */
  readonly taskCount: boolean;
}

export const THING_EATEN: EatenProfile = { effect: true, taskCount: true };
export const DEVICE_EATEN: EatenProfile = { effect: false, taskCount: false };

/** The row columns the reward reads. */
export interface EatenRow {
  /** Units of the evolution bar the object is worth. */
  readonly addBtnEnergy: number;
  readonly type?: number;
  readonly thingId?: number;
}

const EATEN_EFFECT = 10026;
const EATEN_EFFECT_H = 8;
const EATEN_EFFECT_MS = 2500;
/** Thing type that plays no eaten effect. */
const NO_EFFECT_TYPE = 4;
const EATEN_GOLD = 100;
const BOOM_SIZE = 0.5;
/** The eaten object stays this long, ms, so that the player's mouth lets go of it first. */
export const EATEN_REMOVAL_MS = 100;

const _at = new Vector3();

/** Drops a node from every trigger area of the player, so that none keeps a removed node. */
export function delPlayerTrigger(node: Node): void {
  const player = gameScene()?.player;
  if (player instanceof HeroThing) player.delTrigger(node);
}

/** Takes away every "Cube" pick-up collider of an object that is being picked up. */
export function clearCube(sprite: BaseModelSprite): void {
  for (let cube = D3NodeUtils.getBody(sprite, 'Cube'); cube; cube = D3NodeUtils.getBody(sprite, 'Cube')) {
    cube.active = false;
    cube.removeSelf();
    cube.destroy();
    delPlayerTrigger(cube);
  }
}

/**
 * The reward and removal of an eaten object: evolution units, the effect, a random drop unless the next unit
 * evolves the player, the task count, the explosion and 100 gold flying in from the role portrait; the object goes
 * 100 ms later.
 */
export function clearMyself(sprite: BaseModelSprite, row: EatenRow, profile: EatenProfile): void {
  for (let i = 0; i < row.addBtnEnergy; i++) {
    event.dispatch(EventNames.KILLEVERYTHING);
    event.dispatch(EventNames.BOXKILLEVERYTHING);
  }
  if (profile.effect && row.type !== NO_EFFECT_TYPE) {
    TableAni.play(EATEN_EFFECT, sprite, { h: EATEN_EFFECT_H, size: 1, time: EATEN_EFFECT_MS });
  }
  const hud = gameScene()?.ui ?? null;
  const evolcount = dts.game?.role?.evolcount ?? 0;
  if ((hud?.evolutCount ?? 0) + 1 < evolcount) api.logic?.drop?.addRomDrop(CalculateUtils.get9GByTr(sprite));
  delPlayerTrigger(sprite);
  if (profile.taskCount) {
    const record: TaskCountRecord = { id: row.thingId, taskType: TaskEnum.Destroy_Build, count: 1 };
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
  }
  if (!sprite.destroyed) BoomUtils.BoomShow(sprite.object3D.getWorldPosition(_at), BOOM_SIZE);
  const portrait = hud?.preroleImg ?? null;
  dts.user?.addGold(EATEN_GOLD, portrait ? portrait.localToGlobal({ x: 0, y: 0 }) : null);
  Engine.inst.timer.once(EATEN_REMOVAL_MS, sprite, removeEaten);
}

function removeEaten(this: BaseModelSprite): void {
  if (this.destroyed) return;
  this.removeSelf();
  this.destroy();
}
