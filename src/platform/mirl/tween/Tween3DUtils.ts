import type { Tween } from '#engine';

/**
 * The framework's registry of running 3D tweens by tween id. The game's set-up gives its starting state; nothing
 * registers a tween in it yet, so it is a setting only.
 */
export class Tween3DUtils {
  static dic = new Map<number, Tween>();
  /** The last tween id handed out; 0 before the first. */
  static _tweenid = 0;
}
