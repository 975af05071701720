import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { D3NodeUtils } from './D3NodeUtils';

const _from = new Vector3();
const _at = new Vector3();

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
