import { Vector3 } from 'three';
import { Physics } from '#engine';
import type { Collider, Node, RayFilter, RaycastHit, Sprite3D } from '#engine';

/** The four directions of a stick, as `get4DirByAngle` gives them. */
export const Dir4 = { left: 0, up: 1, right: 2, down: 3 } as const;
export type Dir4 = (typeof Dir4)[keyof typeof Dir4];

const SOLID: RayFilter = { includeTriggers: false };
/** Whose colliders the player ray passes through, during one cast. */
let rayOwner: Node | null = null;
const NOT_OWN: RayFilter = { includeTriggers: false, accept: (c: Collider) => !isUnder(c.owner, rayOwner) };

function isUnder(node: Node | null, root: Node | null): boolean {
  for (let n = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/** Position helpers of the framework's game code. */
export class CalculateUtils {
  /** The ground point under a sprite (its world position at height 0), where drops appear. */
  static get9GByTr(sprite: Sprite3D, out: Vector3 = new Vector3()): Vector3 {
    return sprite.object3D.getWorldPosition(out).setY(0);
  }

  /**
   * One of four directions for a screen angle in degrees as the joystick gives it (the direction from press to finger
   * with y down, plus 180): right is 180, up 90, down 270, left 0 or 360. Each direction takes the 90 degrees around it.
   */
  static get4DirByAngle(angle: number): Dir4 {
    const a = ((angle % 360) + 360) % 360;
    if (a > 45 && a <= 135) return Dir4.up;
    if (a > 135 && a <= 225) return Dir4.right;
    if (a > 225 && a <= 315) return Dir4.down;
    return Dir4.left;
  }

  /** A selector that runs, for a direction, the handler given for it (in the order left, up, right, down). */
  static getHandlerBy4Dir<A extends unknown[]>(
    left: (...args: A) => void,
    up: (...args: A) => void,
    right: (...args: A) => void,
    down: (...args: A) => void,
  ): (dir: Dir4, ...args: A) => void {
    const handlers = [left, up, right, down] as const;
    return (dir, ...args) => handlers[dir](...args);
  }

  /**
   * Every solid collider on the straight line from `from` to `to`, nearest first, into `out`: the ray a knocked
   * target follows through the air. Trigger volumes are not ground to land on.
   */
  static JiFeiRay(from: Vector3, to: Vector3, out: RaycastHit[] = []): RaycastHit[] {
    return Physics.world.rayCastAllFromTo(from, to, out, SOLID);
  }

  /**
   * Every solid collider on the straight line from `from` to `to`, nearest first, into `out`, leaving out those of
   * `self` (the player's own body): the surfaces the player can leap onto.
   */
  static MainRoleRay(from: Vector3, to: Vector3, self: Node | null, out: RaycastHit[] = []): RaycastHit[] {
    if (!self) return Physics.world.rayCastAllFromTo(from, to, out, SOLID);
    rayOwner = self;
    try {
      return Physics.world.rayCastAllFromTo(from, to, out, NOT_OWN);
    } finally {
      rayOwner = null;
    }
  }
}

