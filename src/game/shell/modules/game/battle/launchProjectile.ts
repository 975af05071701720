import type { Vector3 } from 'three';
import { Scene3D, Sprite3D } from '#engine';
import { D3Loader } from '#mirl';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { BattleAction } from './BattleAction';
import type { BattleActionParams } from './BattleActionParams';

/**
 * The launch of a player projectile, as every firing skill does it: the prop prefab `prefabId` is loaded under the
 * scene's "map", put at `muzzle` (a world point) with its +Z toward `aim`, and armed with `params`. A prefab the
 * manifest lacks, or a level that is gone when it arrives, gives no projectile; so does a shooter that `alive` says is
 * gone by then. `launched` hears the armed projectile.
 */
export function launchProjectile(
  prefabId: number,
  muzzle: Vector3,
  aim: Vector3,
  params: BattleActionParams,
  launched?: (shot: BattleAction) => void,
  alive?: () => boolean,
): void {
  const url = Group_prop_res.url(Group_prop_res.keyOf(prefabId));
  const map = gameScene()?.mainscene?.getChildByName('map');
  if (url === null || !(map instanceof Sprite3D)) return;
  const from = muzzle.clone();
  const to = aim.clone();
  D3Loader.res(url, map, 1, {}, (node) => {
    if (!node) return;
    if (map.destroyed || !gameScene() || (alive && !alive())) {
      // Nothing more: a destroyed prefab is never armed.
      node.removeSelf();
      node.destroy();
      return;
    }
    map.object3D.worldToLocal(node.object3D.position.copy(from));
    node.object3D.lookAt(to);
    const shot = node.addComponent(BattleAction);
    shot.run(params);
    launched?.(shot);
  });
}

/** Whether `node` still hangs in a scene: a shooter that left it fires nothing more. */
export function inScene(node: Sprite3D): boolean {
  if (node.destroyed) return false;
  for (let n = node.parent; n; n = n.parent) if (n instanceof Scene3D) return true;
  return false;
}
