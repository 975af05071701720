import { BaseScript } from '#mirl';
import { ActionState } from '#game/framework/enums/ActionState';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { FALL_PROBE_UP, fallStep, floorUnder, rideOf } from './moveKit';

/** Clips that hold the player up: take-off, flight, the gun's leap (its tween carries the player). */
const HELD_UP: ReadonlySet<string> = new Set(['fly', 'flyidle', 'flyStart', 'feiti']);
const GROUND_SKIP: ReadonlySet<string> = new Set(['dmove_hit']);

/**
 * The gravity of the on-foot loadouts: while the player walks (not climbing, not riding, not taking off) it keeps
 * `landY` on the ground under the feet, or on the map's ground where nothing is under them, and lets the player fall
 * onto it. A jump gives it an upward speed.
 */
export class GravityAction extends BaseScript {
  script: RoleThing | null = null;
  /** Vertical speed, units per frame (up is positive). */
  vy = 0;

  /** Whether the feet stand on the ground. */
  get grounded(): boolean {
    const role = this.script;
    return !!role && this.vy === 0 && Math.abs(role.owner.transform.localPosition.y - role.landY) < 1e-3;
  }

  /** In force: the player is in the air, rising from a jump or falling. */
  get isGravity(): boolean {
    return this.vy !== 0;
  }

  override onEnable(): void {
    super.onEnable();
    // The gun's leap takes the player out of the fall.
    this.monitor(levent.game.STOP_GRAVITY_ACTION, () => {
      this.vy = 0;
    });
  }

  /** Leaves the ground upward at `speed` units per frame. */
  jump(speed: number): void {
    this.vy = speed;
  }

  override onUpdate(): void {
    const role = this.script;
    const info = role?.info;
    if (!role || !info || gameScene()?.GamePause) return;
    if (rideOf() || info.actionstate !== ActionState.land || HELD_UP.has(role.ani?.state ?? '')) {
      this.vy = 0;
      return;
    }
    const p = role.owner.transform.localPosition;
    // However far down it lies: with nothing under the feet the player falls to the map's ground.
    const floor = floorUnder(p.x, p.y + FALL_PROBE_UP, p.z, role.owner, GROUND_SKIP);
    role.landY = floor;
    this.vy = fallStep(p, this.vy, floor);
  }
}
