import { Trigger } from '#engine';
import type { Collider, Node, Sprite3D } from '#engine';
import { BaseScript, dts, numbersOf } from '#mirl';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';

/**
 * A shot on its prefab's root that flies along its own +Z, speeding up to its top speed, for `life` frames; its hit
 * volume (`attackTarget`) carries the trigger whose contacts the shot's hit pass deals with, after each frame's flight.
 */
export abstract class FlyingShot extends BaseScript {
  declare owner: Sprite3D;
  /** Units per frame. */
  speed = 0;
  /** Units per frame added each frame. */
  addspeed = 0;
  /** Units per frame. */
  maxspeed = 0;
  /** Frames left to live. */
  life = 0;
  active = false;
  attackTarget: Sprite3D | null = null;
  attackTrigger: Trigger | null = null;
  /** The prefab is gone; nothing further happens. */
  protected ended = false;

  /** The trigger's filter: what the shot may hit. */
  abstract onAttackTrigger(other: Collider): boolean;

  /** What the shot does after a frame's flight: its hit pass. */
  protected abstract afterFlight(): void;

  /** Arms the flight from a row's "top,gain" text, for `life` frames, and the hit trigger on `target`. */
  protected arm(speedText: string, life: number, target: Sprite3D | null): void {
    const [top = 0, gain = 0] = numbersOf(speedText);
    this.maxspeed = top / SPEED_SCALE;
    this.addspeed = gain / SPEED_SCALE;
    this.speed = 0;
    this.life = life;
    this.attackTrigger?.destroy();
    this.attackTrigger = null;
    this.attackTarget = target;
    if (target) {
      const trigger = target.addComponent(Trigger);
      trigger.isEnter = (other) => this.onAttackTrigger(other);
      this.attackTrigger = trigger;
    }
    this.active = true;
  }

  /** One frame of flight, then the hit pass; at the end of its life the shot goes. */
  override onUpdate(): void {
    if (this.ended || !this.active || this.owner.destroyed || !dts.map?.mptData) return;
    this.owner.object3D.translateZ(this.speed);
    if (--this.life <= 0) {
      this.end();
      return;
    }
    if (this.speed < this.maxspeed) this.speed = Math.min(this.maxspeed, this.speed + this.addspeed);
    this.afterFlight();
  }

  /** Takes a node out of the shot's own trigger. */
  delTrigger(node: Node): void {
    this.attackTrigger?.delTrigger(node);
  }

  protected end(): void {
    this.ended = true;
    const node = this.owner;
    if (node.destroyed) return;
    node.removeSelf();
    node.destroy();
  }
}
