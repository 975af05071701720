import type { Vector3 } from 'three';
import { Scene3D, Sprite3D } from '#engine';
import { D3Loader } from '#mirl';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { BattleAction } from './BattleAction';
import type { BattleActionParams } from './BattleActionParams';

/**
 * Places a shot's prefab, as every shooter does it: the prop prefab `prefabId` is loaded under the scene's "map", put
 * at `muzzle` (a world point) with its +Z toward `aim`, and handed to `arm`. A prefab the manifest lacks, or a level
 * that is gone when it arrives, gives no shot; so does a shooter that `alive` says is gone by then.
 */
export function placeShot(prefabId: number, muzzle: Vector3, aim: Vector3, arm: (node: Sprite3D) => void, alive?: () => boolean): void {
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
    arm(node);
  });
}

/** The launch of a player projectile, as every firing skill does it, armed with `params`; `launched` hears it. */
export function launchProjectile(
  prefabId: number,
  muzzle: Vector3,
  aim: Vector3,
  params: BattleActionParams,
  launched?: (shot: BattleAction) => void,
  alive?: () => boolean,
): void {
  placeShot(
    prefabId,
    muzzle,
    aim,
    (node) => {
      const shot = node.addComponent(BattleAction);
      shot.run(params);
      launched?.(shot);
    },
    alive,
  );
}

/** Whether `node` still hangs in a scene: a shooter that left it fires nothing more. */
export function inScene(node: Sprite3D): boolean {
  if (node.destroyed) return false;
  for (let n = node.parent; n; n = n.parent) if (n instanceof Scene3D) return true;
  return false;
}
