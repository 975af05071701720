import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { MptData } from '../map/MptData';
import { BaseScript3D } from '../script/BaseScript3D';

/** Frames of the flight before the monster is removed. */
const FLY_FRAMES = 40;
/** Units per frame, up at first and away from the hit. */
const UP_SPEED = 0.3;
const AWAY_SPEED = 0.25;
const GRAVITY = 0.015;

/**
 * The knocked-away death of a monster: the monster flies up and away from where it was hit, spinning, and is taken
 * out of the map and destroyed when the flight ends.
 */
export class HitFlyMosterAction extends BaseScript3D {
  private frames = 0;
  private vy = UP_SPEED;
  private readonly away = new Vector3();

  /** Starts the flight away from `from` (a world point; straight up when it is the monster's own position). */
  run(from: Vector3): void {
    const sprite = this.owner;
    if (!(sprite instanceof Sprite3D)) return;
    this.away.copy(sprite.transform.position).sub(from).setY(0);
    if (this.away.lengthSq() > 0) this.away.normalize().multiplyScalar(AWAY_SPEED);
    this.frames = FLY_FRAMES;
    this.vy = UP_SPEED;
  }

  override onUpdate(): void {
    const sprite = this.owner;
    if (this.frames <= 0 || !(sprite instanceof Sprite3D)) return;
    const p = sprite.transform.localPosition;
    p.set(p.x + this.away.x, p.y + this.vy, p.z + this.away.z);
    this.vy -= GRAVITY;
    const r = sprite.transform.localRotation;
    r.y += 0.05;
    r.normalize();
    if (--this.frames > 0) return;
    MptData.inst?.removeThing(sprite);
    sprite.removeSelf();
    sprite.destroy();
  }
}
