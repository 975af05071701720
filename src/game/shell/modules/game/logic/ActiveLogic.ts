import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { api, BaseCode, BaseThing, dts, MptData } from '#mirl';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';

/** Characters within this many world units of the player run; the others stand idle. Not scaled by the map. */
export const ACTIVE_RADIUS = 250;

const _from = new Vector3();
const _at = new Vector3();
// The split's two lists, reused every tick: the tick allocates nothing once a level runs.
const _inside: Sprite3D[] = [];
const _outside: Sprite3D[] = [];

/**
 * Splits `list` by the two-plane test against `source`'s world position (the ground-plane and the (z, y) distances
 * both within `limit`), into `inside` and `outside`, both emptied first and kept in list order. The nodes are
 * measured where they stand, with no raise of the height.
 */
export function getSprite3DListByDistance(
  source: Sprite3D,
  list: readonly Sprite3D[],
  limit: number,
  inside: Sprite3D[],
  outside: Sprite3D[],
): void {
  inside.length = 0;
  outside.length = 0;
  source.object3D.getWorldPosition(_from);
  for (let i = 0; i < list.length; i++) {
    const node = list[i]!;
    if (!(node instanceof Sprite3D) || node.destroyed) continue;
    node.object3D.getWorldPosition(_at);
    (D3NodeUtils.isNear(_from, _at, limit) ? inside : outside).push(node);
  }
}

/**
 * The world tick, every 10 frames while a level runs: wakes the characters near the player and idles the far ones,
 * refreshes the device in reach, streams the map's models by distance and lets the task logic test the current task.
 */
export class ActiveLogic extends BaseCode {
  /** Tick interval, frames. */
  readonly onActiveRefTime = 10;

  constructor() {
    super();
    this.frameTick(this.onActiveRefTime, this.onEnterFrame);
  }

  /** One tick; nothing at all happens before the player's sprite exists. */
  onEnterFrame(): void {
    const player = gameScene()?.player?.owner;
    if (!player || player.destroyed) return;
    this.onActiveRef();
    api.logic?.device?.onDeviceRef();
    const data = MptData.inst;
    if (data) {
      data.refThing(player.transform);
      data.renderMods();
    }
    api.logic?.task?.onTaskTigger();
  }

  /** The activity split: characters within the radius run with their hp bar shown; the others stop and idle. */
  onActiveRef(): void {
    const scene = gameScene();
    const player = scene?.player?.owner;
    const data = MptData.inst;
    if (!scene || !player || player.destroyed) return;
    if (!scene.things.has('player')) scene.things.set(player.name, player);
    if (!data) return;
    getSprite3DListByDistance(player, data.roleModel.things, ACTIVE_RADIUS, _inside, _outside);
    for (let i = 0; i < _inside.length; i++) {
      const thing = _inside[i]!.getComponentByBase(BaseThing);
      if (!thing) continue;
      const attribute = thing.info?.attribute;
      if (attribute) attribute.headview = true;
      thing.enabled = true;
    }
    const evolving = dts.game?.isPauseGame === true;
    for (let i = 0; i < _outside.length; i++) {
      const thing = _outside[i]!.getComponentByBase(BaseThing);
      if (!thing) continue;
      thing.enabled = false;
      const attribute = thing.info?.attribute;
      if (attribute) attribute.headview = false;
      const ani = thing.ani;
      if (ani && ani.state !== AniEnums.run && !evolving) ani.play(AniEnums.idle);
    }
    // Nothing keeps the characters between ticks.
    _inside.length = 0;
    _outside.length = 0;
  }
}
