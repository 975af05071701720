import { Vector3 } from 'three';
import type { Sprite3D } from '#engine';
import { D3Loader, tbs } from '#mirl';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RemoveAfter } from './RemoveAfter';
import { TableComAction } from './TableComAction';

/** How a table effect is played. */
export interface TableAniOptions {
  /** Uniform scale of the effect. */
  readonly size?: number;
  /** Life of the effect, ms; it is removed after it. */
  readonly time?: number;
  /** Height above the point. */
  readonly h?: number;
}

const DEFAULT_TIME_MS = 1000;

/**
 * The effect player of the effect table (q_effect): an effect by id, instanced in the running 3D scene at a node's
 * or a point's position, scaled, and removed when its time is up. It stands in the scene, so it outlives the node
 * it was played at, and ends with the scene.
 */
export class TableAni {
  /** The owner its handlers are registered under; the set-up gives it. */
  static thisobj: object = {};

  /** Plays effect `effectId` at the world position of `node`. */
  static play(effectId: number, node: Sprite3D, options: TableAniOptions = {}): void {
    if (node.destroyed) return;
    TableAni.playAt(effectId, node.object3D.getWorldPosition(new Vector3()), options);
  }

  /** Plays effect `effectId` at a world point. */
  static playAt(effectId: number, point: Vector3, options: TableAniOptions = {}): void {
    const row = tbs.effect?.getTbByEffectId(effectId);
    if (!row) return;
    const url = Group_prop_effect.url(Group_prop_effect.keyOf(row.effectName));
    const root = gameScene()?.mainscene;
    if (url === null || !root || root.destroyed) return;
    const x = point.x;
    const y = point.y + (options.h ?? 0);
    const z = point.z;
    D3Loader.res(url, root, 1, {}, (effect) => {
      if (!effect) return;
      effect.transform.localPosition.set(x, y, z);
      effect.transform.localScale.setScalar(options.size ?? 1);
      RemoveAfter.on(effect, options.time ?? DEFAULT_TIME_MS);
      TableAni.enter(effect, row.effectEnter);
    });
  }

  /** Runs the effect's enter actions ("|"-separated q_effectAction ids, "0" for none) on the effect as it appears. */
  private static enter(effect: Sprite3D, ids: string): void {
    const actions = tbs.effectAction;
    if (!actions) return;
    for (const id of ids.split('|')) {
      if (id === '0' || id === '') continue;
      const row = actions.getTbByEffectActionId(id);
      if (row) TableComAction.playCom(effect, row);
    }
  }
}
