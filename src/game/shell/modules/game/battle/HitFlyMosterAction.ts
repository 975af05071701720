import { Vector3 } from 'three';
import { Component } from '#engine';
import type { Sprite3D } from '#engine';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { removeTarget } from './removeTarget';

/** Frames of the flight before the monster is taken out of the level. */
export const HIT_FLY_FRAMES = 40;
/** Units per frame away from the player, and upward at the start. */
const AWAY_SPEED = 0.3;
const UP_SPEED = 0.35;
/** Units per frame taken off the upward speed each frame. */
const FALL = 0.02;
/** Degrees per frame of the tumble. */
const SPIN = 12;

const _p = new Vector3();

/** A killed monster's knocked-away death: thrown back from the player, tumbling, then gone. */
export class HitFlyMosterAction extends Component {
  declare owner: Sprite3D;
  private readonly velocity = new Vector3();
  private frames = 0;

  /** Starts the flight away from the player (straight back along the monster's own heading without one). */
  run(): void {
    const self = this.owner.object3D;
    const player = gameScene()?.player?.owner;
    self.getWorldPosition(_p);
    if (player && !player.destroyed) {
      const from = player.object3D.getWorldPosition(new Vector3());
      this.velocity.set(_p.x - from.x, 0, _p.z - from.z);
    }
    if (this.velocity.lengthSq() < 1e-9) this.velocity.set(0, 0, -1).applyQuaternion(self.quaternion).setY(0);
    this.velocity.normalize().multiplyScalar(AWAY_SPEED).setY(UP_SPEED);
    this.frames = HIT_FLY_FRAMES;
  }

  override onUpdate(): void {
    if (this.frames <= 0) return;
    const t = this.owner.transform;
    const p = t.localPosition;
    p.set(p.x + this.velocity.x, p.y + this.velocity.y, p.z + this.velocity.z);
    this.velocity.y -= FALL;
    const r = t.localRotationEuler;
    t.localRotationEuler = r.set(r.x + SPIN, r.y, r.z);
    if (--this.frames === 0) removeTarget(this.owner);
  }
}
