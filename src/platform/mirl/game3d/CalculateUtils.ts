import { Vector3 } from 'three';
import type { Sprite3D } from '#engine';

/** Position helpers of the framework's game code. */
export class CalculateUtils {
  /** The ground point under a sprite (its world position at height 0), where drops appear. */
  static get9GByTr(sprite: Sprite3D, out: Vector3 = new Vector3()): Vector3 {
    return sprite.object3D.getWorldPosition(out).setY(0);
  }
}
