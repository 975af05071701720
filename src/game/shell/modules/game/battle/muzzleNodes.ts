import type { Node, Sprite3D } from '#engine';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';

/** The fire points of a player model and the points they aim through, paired by position. */
export interface MuzzleNodes {
  readonly muzzles: Sprite3D[];
  readonly dirs: Sprite3D[];
}

/** A weapon's own fire points ("qian_...") when the model has them, else the body's ("group_..."), depth first. */
export function muzzleNodes(root: Node): MuzzleNodes {
  const qian = D3NodeUtils.getBodys(root, 'qian_firestart');
  const muzzles = qian.length > 0 ? qian : D3NodeUtils.getBodys(root, 'group_firestart');
  const qianDirs = D3NodeUtils.getBodys(root, 'qian_firedir');
  const dirs = qianDirs.length > 0 ? qianDirs : D3NodeUtils.getBodys(root, 'group_firedir');
  return { muzzles, dirs };
}
