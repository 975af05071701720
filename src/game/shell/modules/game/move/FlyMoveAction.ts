/*
 * Flies the player, or whatever carries the player, over the map without changing its height. The
 * stick handler and the frame step meet in the role's info record: the handler writes the heading
 * and the move state there, and each frame step reads them to move along the ground plane.
 * Starting the action marks the game as flying, probes the ground once for `landY` and picks the
 * opening clips. While the body's move probe reports a contact, the frame ends before any step is
 * taken.
 */
import { BaseMoveAction, BaseThing, D3calculateUtils, dts, type GroundPoint, type StickParams } from '#mirl';
import { MoveState } from '#game/framework/enums/MoveState';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { HeroThing, mapScale } from '#game/shell/modules/game/thing/HeroThing';
import {
  cameraRo, cameraYaw, copyRig, dropStaleContact, moverOf, rideOf, setYaw, startGroundAt, stickAngles, type StickAngles,
} from './moveKit';
import { playSound, rideRoleAni, rideThingPlay } from './rideKit';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';

/** Probes of bodies and shots under the mover count as the ground's height. */
const GROUND_SKIP: ReadonlySet<string> = new Set(['dmove_hit', 'skill_hit', 'bullet_hit']);
const BOMBER = 40007;
const HELICOPTERS: readonly number[] = [40004, 40009, 70090];
const ROTOR_DEVICE = 40004;
/**
 * Scratch result reused by each frame step: its `y` holds the map's z, not a height.
 */
const _next: GroundPoint = { x: 0, y: 0 };
const _angles: StickAngles = { angleE: 0, angle3DE: 0 };

/**
 * Level flight of the player, a flying mount or an aircraft: the joystick sets the heading against the camera as on
 * foot, the mover keeps its height (the climb and descend buttons change it), and the map's bounds hold it in.
 */
export class FlyMoveAction extends BaseMoveAction<RoleThing> {
  /**
   * Frame counters of the two engine sounds. Both start at their limit, so the first counted frame
   * plays the sound at once.
   */
  isHZSound = 180;
  isFJSound = 60;
  /** The ridden helicopter's device component, whose rotor turns while it flies. */
  plan: BaseThing | null = null;

  override onEnable(): void {
    super.onEnable();
    copyRig(this);
    this.checkSound(0);
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    if (dts.game) dts.game.isFly = true;
    const role = this.script;
    if (!role) return;
    const mover = moverOf(role);
    const p = mover.transform.localPosition;
    // Casts from 1.2 above the mover down to height -1. A null result leaves `landY` as it was.
    const land = startGroundAt(p.x, p.y + 1.2, p.z, -1, mover, GROUND_SKIP);
    if (land !== null) role.landY = land;
    const ride = rideOf();
    if (!ride) {
      role.playAni('fly');
      return;
    }
    rideRoleAni(role, ride);
    // The device class extends the character base, which the player's own modules load first: found by its base.
    const device = ride.getComponentByBase(BaseThing);
    if (device && ride.tb?.deviceId === ROTOR_DEVICE) this.plan = device;
    rideThingPlay(ride, 'idle1');
  }

  override onYGHandler(params: StickParams | null): boolean {
    const role = this.script;
    const info = role?.info;
    // Checked before the base handler, so during this clip the stick changes neither heading nor
    // move state.
    if (role?.ani?.state === 'che') return false;
    if (!super.onYGHandler(params) || !params || !role || !info) return false;
    const ride = rideOf();
    if (ride) {
      rideRoleAni(role, ride);
      rideThingPlay(ride, 'run1');
    } else {
      const clip = role.ani?.state;
      // Replaces just the two on-foot clips, so a skill or attack clip in progress is not cut off
      // by the stick.
      if (clip === 'idle' || clip === 'run') role.playAni('fly');
    }
    stickAngles(params, _angles);
    const yaw = cameraYaw() + _angles.angle3DE;
    setYaw(moverOf(role), yaw);
    info.cur_angleY = yaw;
    info.movestate = MoveState.move;
    return true;
  }

  override onFrameRun(): void {
    const role = this.script;
    const info = role?.info;
    if (!this.active || !role || !info?.is_move || role.ani?.state === 'skill') return;
    cameraRo(this);
    const ride = rideOf();
    this.cueSounds(ride?.tbId ?? 0);
    const mover = moverOf(role);
    const thing = ride ? ride.getComponentByBase(HeroThing) : role;
    const probe = thing?.moveTrigger ?? null;
    if (probe?.isTrigger) {
      dropStaleContact(probe, role);
      return;
    }
    // A ride without a table record or speed gets 0 and stays where it is.
    const v = ride ? (ride.tb?.move_speed ?? 0) / SPEED_SCALE : info.speed;
    if (info.movestate === MoveState.move || info.movestate === MoveState.back) {
      if (role.ani?.state !== 'fly') role.playAni('fly');
      let d = info.movestate === MoveState.back ? -v : v;
      if (info.is_add_speed) d = ride ? 2 * v : ((info.tb?.roleStartAddMoveSpeed ?? 0) * mapScale()) / SPEED_SCALE;
      const p = mover.transform.localPosition;
      D3calculateUtils.getTAndSpeedAndAngleToYObj(p, d, info.cur_angleY, _next);
      const game = dts.game;
      // Before the start and during a pause the computed step is dropped, while the bounds below
      // still apply.
      if (game?.isStartGame && !game.isPauseGame) p.set(_next.x, p.y, _next.y);
      const map = dts.map?.mptData;
      // The x axis is bounded by `gridX` and `gridHeightNum`, the z axis by `gridY` and
      // `gridWidthNum`.
      if (map) p.set(clamp(p.x, map.gridX, map.gridHeightNum), p.y, clamp(p.z, map.gridY, map.gridWidthNum));
    } else if (info.movestate === MoveState.wait) {
      const clip = role.ani?.state ?? '';
      if (clip !== 'flyidle' && clip !== 'skill' && clip !== 'attack') role.playAni('flyidle');
    }
    this.plan?.playAni('run');
  }

  /** Turns the mover to the rig targets at once and puts the rig on them. */
  refRotationEuler(_roy?: number, _rox?: number): void {
    const role = this.script;
    if (!role) return;
    const mover = moverOf(role);
    setYaw(mover, this.roey);
    const t = mover.transform;
    t.localRotationEuler = t.localRotationEuler.setX(-this.roex);
    this.roex = clamp(this.roex, -60, 60);
    // Target and current angles are equal before `cameraRo` runs, so it finds no difference
    // between them.
    this.croey = this.roey;
    this.croex = this.roex;
    cameraRo(this);
  }

  /**
   * Counts frames, not time, and only those that pass the guards of `onFrameRun`. After a sound
   * the counter restarts at 0, so the bomber's repeats every 180 counted frames and the
   * helicopters' every 60. Id 0, meaning no ride, matches neither branch.
   */
  private cueSounds(rideId: number): void {
    if (rideId === BOMBER) {
      this.isHZSound += 1;
      if (this.isHZSound >= 180) {
        this.isHZSound = 0;
        playSound(14033);
      }
    } else if (HELICOPTERS.includes(rideId)) {
      this.isFJSound += 1;
      if (this.isFJSound >= 60) {
        this.isFJSound = 0;
        playSound(14035);
      }
    }
  }
}

/**
 * Limits `v` to the range from `lo` to `hi`, ends included: with -50 and 50, 55 becomes 50 and 12
 * stays 12.
 */
function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
