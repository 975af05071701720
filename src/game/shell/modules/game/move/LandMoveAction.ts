import { Vector3 } from 'three';
import { Log, RaycastHit, Sprite3D } from '#engine';
import type { Node, Trigger } from '#engine';
import { api, BaseMoveAction, CalculateUtils, CAMERA_DRAG_EVENT, D3calculateUtils, D3FlashUtils, dts, event, type Dir4, type GroundPoint, type StickParams } from '#mirl';
import { ActionState } from '#game/framework/enums/ActionState';
import { MoveState } from '#game/framework/enums/MoveState';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { RoleInfo } from '#game/shell/modules/game/thing/RoleInfo';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { groundYaw } from '#game/shell/modules/game/utils/groundYaw';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import {
  blockedBetween, cameraRo, cameraYaw, copyRig, FALL_PROBE_UP, fallStep, floorUnder, groundAt, GROUND_Y, holdInMap, moverOf,
  probeAlong, rideOf, setYaw, startGroundAt, stickAngles, type StickAngles,
} from './moveKit';
import { playSound, rideThingPlay, rideRoleAni } from './rideKit';
import { stompContacts } from './WalkDestory';
import { eatFromMoveTrigger } from './pickUp';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';

/** The player's own probe below the body never counts as ground. */
const GROUND_SKIP: ReadonlySet<string> = new Set(['dmove_hit']);
/** Clips during which climbing shows no climbing clip. */
const JUMP_CLIPS: ReadonlySet<string> = new Set(['jump1', 'jump2', 'jump3', 'zhuiluo', 'zhuiluoqishen', 'pa']);
/** Distance kept between the climber's position and the wall. */
const CLIMB_GAP = 0.35;
/** Half the body's depth: a wall this close ahead stops a step. */
const BODY_RADIUS = 0.4;
/** Height of the hands above the mover's position. */
const HAND = 0.8;
/** Range of each climb step, as the per-frame step gives it. */
const CLIMB_RANGE = 0.8;
/** The ground probe's cast from above the sprite, and its lowest point. */
const PROBE_TOP = 1.2;
const PROBE_BOTTOM = -1;
/**
 * Where the walk looks for a wall and a climb, sized for the first form, which stands 1.95 tall (its "height_point"):
 * every other form scales them by its own height over this one.
 */
const FIRST_FORM_HEIGHT = 1.95;
/** The wall probe stands this far above the step height (`maxLand`): 0.25 above the feet of the first form. */
const WALL_OVER_STEP = 0.05;
/**
 * A climb starts only at a wall that still stands ahead at 0.55 of the form's height (1.07 for the first form, about
 * 2.8 for a form 5 tall): a bench (1.0) or a crate (1.2) under that is stepped up when it is no higher than the form's
 * step, and stops the walk otherwise.
 */
const CLIMB_START_SHARE = 0.55;

const _next: GroundPoint = { x: 0, y: 0 };
const _pt: GroundPoint = { x: 0, y: 0 };
const _pos = new Vector3();
const _a = new Vector3();
const _b = new Vector3();
const _hitL = new RaycastHit();
const _hitR = new RaycastHit();
const _hit = new RaycastHit();
const _angles: StickAngles = { angleE: 0, angle3DE: 0 };

interface Climber {
  info: RoleInfo;
  self: Sprite3D;
  p: Vector3;
}
let _climber: Climber | null = null;

/**
 * A mode of the on-foot move, by the action state the player is in. Only the move action switches between its own
 * modes (`switchTo`: exit, the new state's code, enter); another action that holds the player (the rope) writes its
 * own codes, during which the walk goes on without turning the mover. The mode is read from the code wherever the
 * code may have changed since, so both always agree.
 */
abstract class LandState {
  constructor(protected readonly move: LandMoveAction) {}
  /** The action state this mode sets on entry. */
  abstract readonly code: ActionState;
  enter(): void {}
  exit(): void {}
  /** The clip the stick starts on foot, from the current one. */
  stickClip(role: RoleThing, clip: string): void {
    if (clip === 'idle') role.playAni('run', (e: string) => this.move.onRunEvent(e));
    else if (clip === 'qiangidle' && role.ani) role.ani.state = 'run';
  }
  /** What the stick's heading does: picks the climb direction, unless the mode turns the mover. */
  stickTurn(_role: RoleThing, _info: RoleInfo, angles: StickAngles): void {
    this.move.dir = CalculateUtils.get4DirByAngle(angles.angleE);
  }
  /** The frame's step of the mode, after the stomp and the eat. */
  step(role: RoleThing, info: RoleInfo, ride: Sprite3D | null): void {
    this.move.walk(role, info, ride);
    if (ride) this.move.rideFall(role, ride);
  }
}

/** On the ground: the stick turns the mover against the camera and the walk steps along the heading. */
class LandWalkState extends LandState {
  override readonly code = ActionState.land;
  override enter(): void {
    this.move.dir = null;
  }
  override stickTurn(role: RoleThing, info: RoleInfo, angles: StickAngles): void {
    const yaw = cameraYaw() + angles.angle3DE;
    setYaw(moverOf(role), yaw);
    info.cur_angleY = yaw;
    if (dts.game) dts.game.turnFlag = this.move.calculateTurnFlag(angles.angle3DE);
  }
}

/**
 * While another action holds the player (the rope's phases): the walk goes on, and the stick turns nothing. The move
 * never enters it itself: the holding action's own codes name it.
 */
class LandHeldState extends LandState {
  override readonly code = ActionState.none;
}

/** On a wall: the stick picks one of four climb steps, and a resting stick holds on. */
class LandClimbState extends LandState {
  override readonly code = ActionState.climb;
  /** The wall hit the climb starts at, set just before the switch. */
  wall: RaycastHit | null = null;

  /** Squares up to the wall that was hit and holds on. */
  override enter(): void {
    const role = this.move.script;
    const info = role?.info;
    const hit = this.wall;
    this.wall = null;
    if (!role || !info || !hit) return;
    const n = hit.normal;
    const yaw = (Math.atan2(-n.x, -n.z) * 180) / Math.PI;
    this.move.climbAngle = yaw;
    info.cur_angleY = yaw;
    setYaw(role.owner, yaw);
    const p = role.owner.transform.localPosition;
    p.set(hit.point.x + n.x * CLIMB_GAP, p.y, hit.point.z + n.z * CLIMB_GAP);
    role.playAni('pa');
    this.move.dir = null;
  }
  override stickClip(role: RoleThing, clip: string): void {
    if (!JUMP_CLIPS.has(clip)) role.playAni('pa');
  }
  /** The stick's direction picks the step; a resting stick holds on. A ride walks even so. */
  override step(role: RoleThing, info: RoleInfo, ride: Sprite3D | null): void {
    if (ride) {
      super.step(role, info, ride);
      return;
    }
    const move = this.move;
    if (info.movestate !== MoveState.move || move.dir === null) {
      if (role.ani?.state === 'pa') role.playAni('paidle');
      return;
    }
    if (role.ani?.state === 'paidle') role.playAni('pa');
    move.climbHandler?.(move.dir, CLIMB_RANGE);
  }
}

/**
 * Walking and running on foot (and on the rides whose loadout names it): the joystick turns the mover against the
 * camera and sets it moving; each frame the mover steps along its heading over the ground, up steps no higher than
 * `maxLand`, and starts climbing at a wall. While climbing the stick picks one of four climb steps. The feet crush
 * what they step on and the move probe eats small objects.
 */
export class LandMoveAction extends BaseMoveAction<RoleThing> {
  isZlSound = 60;
  isPBSound = 60;
  /** Refusals of the stomp so far: the two refusal toasts alternate. */
  talkUpgradNum = 0;
  /** Highest step the walk goes up without climbing. */
  maxLand = 0.2;
  initialRoleLocalScale = 1;
  climbHandler: ((dir: Dir4, range: number) => void) | null = null;
  dir: Dir4 | null = null;
  climbAngle = 0;
  /** Stomp targets already refused while they stay under a foot: one toast per new contact. */
  readonly refused = new Set<Node>();
  /** The model's top ("height_point"), found once per model: the form's height sizes the walk's probes. */
  private heightPoint: Sprite3D | null = null;
  /** Vertical speed of a walking ride, units per frame: no gravity action pulls a ride, so its walk does. */
  private rideVy = 0;
  /** The modes, made once with the action. */
  private readonly walkState = new LandWalkState(this);
  private readonly heldState = new LandHeldState(this);
  private readonly climbState = new LandClimbState(this);
  /** The mode last entered by the move itself; `mode()` says which one the player's action state is in now. */
  private state: LandState | null = null;

  override onEnable(): void {
    super.onEnable();
    const tmode = this.owner.getChildByName('mode')?.getChildByName('body')?.getChildAt(0);
    if (tmode instanceof Sprite3D) this.initialRoleLocalScale = tmode.transform.localScale.x;
    copyRig(this);
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplaceCamera);
    this.checkSound(0);
    this.climbHandler = CalculateUtils.getHandlerBy4Dir(
      (r: number) => this.ClimbLeft(r),
      (r: number) => this.ClimbUp(r),
      (r: number) => this.ClimbRight(r),
      (r: number) => this.ClimbDown(r),
    );
    this.onMapReplaceCamera();
    // Ends a camera drag that was under way when the action changed.
    event.dispatch(CAMERA_DRAG_EVENT);
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    const role = this.script;
    const info = role?.info;
    if (!role || !info) return;
    const p = role.owner.transform.position;
    const land = startGroundAt(p.x, p.y + PROBE_TOP, p.z, PROBE_BOTTOM, role.owner, GROUND_SKIP);
    if (land !== null) role.landY = land;
    this.switchTo(this.walkState);
    const ride = rideOf();
    if (!ride) {
      const clip = role.ani?.state ?? '';
      if (clip === 'xiacar' || clip === 'xiamotuo') return;
      role.playAni(dts.game?.isShootSta ? 'qiangidle' : 'idle');
      return;
    }
    rideRoleAni(role, ride);
    if (dts.game?.isRideZuoqi) rideThingPlay(ride, 'idle');
  }

  override onYGHandler(params: StickParams | null): boolean {
    const role = this.script;
    const info = role?.info;
    const ride = rideOf();
    if (!super.onYGHandler(params) || !params || !role || !info) {
      if (role && ride) {
        rideRoleAni(role, ride);
        if (dts.game?.isRideZuoqi) rideThingPlay(ride, 'idle');
      }
      return false;
    }
    const ani = role.ani;
    if (ride) {
      if (ani) ani.state = 'ride';
    } else {
      this.mode(info).stickClip(role, ani?.state ?? '');
      this.isZlSound += 1;
      if (this.isZlSound >= 25 && role.ani?.state === 'run') {
        this.isZlSound = 0;
        playSound(14036);
      }
      if (info.is_add_speed && role.ani?.state === 'run') {
        this.isPBSound += 1;
        if (this.isPBSound >= 40) {
          this.isPBSound = 0;
          playSound(14050);
        }
      }
    }
    stickAngles(params, _angles);
    this.mode(info).stickTurn(role, info, _angles);
    info.movestate = MoveState.move;
    return true;
  }

  /** The stick's direction on whole degrees: 1 up, 2 right, 3 down, 4 left, 0 none. */
  calculateTurnFlag(angle: number): number {
    if (angle >= 45 && angle <= 135) return 2;
    if (angle > 135 && angle <= 225) return 1;
    if ((angle > 225 && angle <= 270) || (angle >= -90 && angle < -45)) return 4;
    if (angle >= -45 && angle < 45) return 3;
    return 0;
  }

  /** After a map load the rig may have been placed anew: the targets start from where it is. */
  onMapReplaceCamera(): void {
    copyRig(this);
  }

  override onFrameRun(): void {
    const scene = gameScene();
    const info = this.script?.info;
    if (!scene || scene.GamePause || !this.active || !info?.is_move || !dts.map?.mptData || !api.logic?.device) return;
    cameraRo(this);
    this.step();
  }

  /** The on-foot step: stomp, eat, then climb or walk. */
  private step(): void {
    const role = this.script;
    const info = role?.info;
    if (!role || !info) return;
    const ride = rideOf();
    if (!ride) {
      this.WalkDestory(role.walkLTrigger);
      this.WalkDestory(role.walkRTrigger);
      this.pruneRefused(role.walkLTrigger, role.walkRTrigger);
      this.pickListToPikcUp();
    }
    this.mode(info).step(role, info, ride);
  }

  /**
   * The mode the player's action state names: the climb on a wall, the walk on the ground, else the walk held by the
   * action whose code it is.
   */
  private mode(info: RoleInfo): LandState {
    const code = info.actionstate;
    if (code === ActionState.climb || code === ActionState.startclimb) return this.climbState;
    return code === ActionState.land ? this.walkState : this.heldState;
  }

  /** Leaves the current mode and enters `next`, whose action state the player takes first. */
  private switchTo(next: LandState): void {
    const info = this.script?.info;
    if (!info) return;
    this.state?.exit();
    this.state = next;
    info.actionstate = next.code;
    next.enter();
  }

  /** One step of the walk along the heading, up a step no higher than `maxLand`, or into a climb at a wall. */
  walk(role: RoleThing, info: RoleInfo, ride: Sprite3D | null): void {
    if (info.movestate !== MoveState.move && info.movestate !== MoveState.back) {
      if (!ride && role.ani?.state === 'run') role.playAni(dts.game?.isShootSta ? 'qiangidle' : 'idle');
      return;
    }
    const mover = moverOf(role);
    const s = this.speedPerFrame();
    const pos = _pos.copy(mover.transform.localPosition);
    const heading = s < 0 ? info.cur_angleY + 180 : info.cur_angleY;
    const reach = Math.abs(s) + BODY_RADIUS;
    // Rides keep the sizes of the first form; on foot the probes grow with the form.
    const k = ride ? 1 : this.formScale(role);
    const stepUp = this.maxLand * k;
    // A wall ahead above the step height: a tall one is climbed, a low one stops the walk.
    if (probeAlong(pos.x, pos.y + stepUp + WALL_OVER_STEP * k, pos.z, heading, reach, mover, _hit)) {
      const climbAt = CLIMB_START_SHARE * FIRST_FORM_HEIGHT * k;
      if (!ride && probeAlong(pos.x, pos.y + climbAt, pos.z, heading, reach, mover)) this.startClimb(_hit);
      return;
    }
    D3calculateUtils.getTAndSpeedAndAngleToYObj(pos, s, info.cur_angleY, _next);
    // The map's edge holds the mover as a wall does.
    const map = dts.map?.mptData;
    if (map) {
      _next.x = holdInMap(_next.x, pos.x, map.gridX, map.gridHeightNum);
      _next.y = holdInMap(_next.y, pos.z, map.gridY, map.gridWidthNum);
    }
    const ground = groundAt(_next.x, pos.y + stepUp, _next.y, pos.y - PROBE_TOP, mover, GROUND_SKIP);
    // Up a step at once; down a step is the gravity's to do.
    const y = ground !== null && ground > pos.y ? ground : pos.y;
    mover.transform.localPosition.set(_next.x, y, _next.y);
    if (ground !== null) role.landY = ground;
  }

  /** A walking ride falls as the player does on foot, down to what is under it or to the map's ground. */
  rideFall(role: RoleThing, ride: Sprite3D): void {
    const p = ride.transform.localPosition;
    const floor = floorUnder(p.x, p.y + FALL_PROBE_UP, p.z, ride, GROUND_SKIP);
    role.landY = floor;
    this.rideVy = fallStep(p, this.rideVy, floor);
  }

  /** The form's height over the first form's, from its model's top; 1 while the model has none. */
  private formScale(role: RoleThing): number {
    let top = this.heightPoint;
    if (!top || top.destroyed) top = this.heightPoint = D3NodeUtils.getBody(role.owner, 'height_point');
    if (!top) return 1;
    const h = top.transform.position.y - role.owner.transform.position.y;
    return h > 0 ? h / FIRST_FORM_HEIGHT : 1;
  }

  /** Speed per frame: the ride's, else the player's (sprinting: the sprint speed), negated while backing. */
  private speedPerFrame(): number {
    const info = this.script?.info;
    if (!info) return 0;
    const ride = rideOf();
    let v: number;
    if (ride) v = (ride.tb?.move_speed ?? 0) / SPEED_SCALE;
    else v = info.is_add_speed ? info.addSpeed : info.speed;
    return info.movestate === MoveState.back ? -v : v;
  }

  /** Takes hold of the wall that was hit. */
  private startClimb(hit: RaycastHit): void {
    this.climbState.wall = hit;
    this.switchTo(this.climbState);
  }

  /** Up the wall; past its top the climber steps onto the roof. */
  ClimbUp(range: number): void {
    const c = this.climber();
    if (!c) return;
    const { info, self, p } = c;
    const a = info.cur_angleY;
    const s = this.speedPerFrame();
    // Corner step: something right above the body (an overhang) takes the climber round onto its face.
    if (blockedBetween(_a.set(p.x, p.y + HAND, p.z), _b.set(p.x, p.y + HAND + 0.8, p.z), self)) {
      D3calculateUtils.getTAndSpeedAndAngleToYObj2(p, -0.8, a, _pt);
      if (blockedBetween(_a.set(_pt.x, p.y + HAND, _pt.y), _b.set(_pt.x, p.y + 1.6, _pt.y), self)) {
        p.set(p.x, p.y, p.z);
        return;
      }
      if (probeAlong(_pt.x, p.y + 1.6, _pt.y, a, 1.2, self, _hit)) {
        const kx = _pt.x;
        const kz = _pt.y;
        p.set(kx, p.y + 0.8, kz);
        const heading = Math.round(groundYaw(kx, -kz, _hit.point.x, -_hit.point.z));
        info.cur_angleY = heading;
        this.climbAngle = heading;
        this.onClimbRef();
        this.onClimbEditError();
      }
      return;
    }
    if (probeAlong(p.x, p.y + HAND, p.z, a, Math.abs(s) + range, self, _hit)) {
      p.y += Math.abs(s);
      this.onClimbEditError();
      return;
    }
    // The hands are over the top: step forward onto the roof and stand. Past a thin wall (a gate) there is no roof:
    // the climber lets go there and falls.
    D3calculateUtils.getTAndSpeedAndAngleToYObj2(p, CLIMB_GAP + BODY_RADIUS + 0.2, a, _pt);
    const roof = groundAt(_pt.x, p.y + HAND + 0.5, _pt.y, p.y - 1, self, GROUND_SKIP);
    this.land(roof === null ? p.y : roof, _pt.x, _pt.y);
  }

  /** Down the wall; at the ground the climber lets go. */
  ClimbDown(range: number): void {
    const c = this.climber();
    if (!c) return;
    const { info, self, p } = c;
    const s = Math.abs(this.speedPerFrame());
    const below = groundAt(p.x, p.y + 0.1, p.z, p.y - 1, self, GROUND_SKIP);
    const wall = probeAlong(p.x, p.y + 0.05, p.z, info.cur_angleY, s + range, self);
    if ((below !== null && p.y - s <= below) || !wall) {
      this.land(below ?? Math.max(GROUND_Y, p.y - s), p.x, p.z);
      return;
    }
    p.y -= s;
  }

  /** Sideways along the wall to the left while the wall goes on there. */
  ClimbLeft(range: number): void {
    this.climbSide(90, range + 0.4);
  }

  /** Sideways along the wall to the right while the wall goes on there. */
  ClimbRight(range: number): void {
    this.climbSide(-90, range);
  }

  /**
   * Turns the climber square to the wall: the yaw changes by the angle between the line through the two hands and
   * the line through the two points where their probes meet the wall.
   */
  onClimbRef(): void {
    const c = this.climber();
    if (!c) return;
    const { info, self, p } = c;
    const a = info.cur_angleY;
    const len = Math.abs(this.speedPerFrame()) + 1.5;
    D3calculateUtils.getTAndSpeedAndAngleToYObj2(p, 0.1, a + 90, _pt);
    const lx = _pt.x;
    const lz = _pt.y;
    D3calculateUtils.getTAndSpeedAndAngleToYObj2(p, 0.1, a - 90, _pt);
    const rx = _pt.x;
    const rz = _pt.y;
    const left = probeAlong(lx, p.y + HAND, lz, a, len, self, _hitL);
    const right = probeAlong(rx, p.y + HAND, rz, a, len, self, _hitR);
    if (!left || !right || (_hitL.distance >= len && _hitR.distance >= len)) {
      Log.info('onClimbRef没碰到了可以爬的墙!!!!!');
      return;
    }
    const wall = wrap360(Math.round(groundYaw(_hitL.point.x, -_hitL.point.z, _hitR.point.x, -_hitR.point.z) - 90) + 180);
    const hands = wrap360(Math.round(groundYaw(lx, -lz, rx, -rz) - 90) + 180);
    const yaw = this.climbAngle + (wall - hands);
    setYaw(self, yaw);
    info.cur_angleY = yaw;
  }

  /** Keeps the climber at its distance from the wall ahead of the hands. */
  onClimbEditError(): void {
    const c = this.climber();
    if (!c) return;
    const { info, self, p } = c;
    if (blockedBetween(_a.set(p.x, p.y + HAND, p.z), _b.set(p.x, p.y + 1.6, p.z), self)) return;
    const a = info.cur_angleY;
    if (!probeAlong(p.x, p.y + HAND, p.z, a, Math.abs(this.speedPerFrame()) + 1.2, self, _hit)) return;
    const n = _hit.normal;
    p.set(_hit.point.x + n.x * CLIMB_GAP, p.y, _hit.point.z + n.z * CLIMB_GAP);
  }

  private climbSide(turn: number, range: number): void {
    const c = this.climber();
    if (!c) return;
    const { info, self, p } = c;
    const a = info.cur_angleY;
    const s = Math.abs(this.speedPerFrame());
    D3calculateUtils.getTAndSpeedAndAngleToYObj2(p, 0.8, a + turn, _pt);
    // The wall must go on beside the hands, and nothing may stand in the way along it.
    if (!probeAlong(_pt.x, p.y + HAND, _pt.y, a, s + range, self)) return;
    if (probeAlong(p.x, p.y + HAND, p.z, a + turn, 0.8, self)) return;
    D3calculateUtils.getTAndSpeedAndAngleToYObj2(p, s, a + turn, _pt);
    p.set(_pt.x, p.y, _pt.y);
    this.onClimbEditError();
  }

  /** The climber's info record, sprite and local position (one record, filled anew), or null without a player. */
  private climber(): Climber | null {
    const role = this.script;
    const info = role?.info;
    if (!role || !info) return null;
    const c = (_climber ??= { info, self: role.owner, p: role.owner.transform.localPosition });
    c.info = info;
    c.self = role.owner;
    c.p = role.owner.transform.localPosition;
    return c;
  }

  /** Ends the climb at (x, y, z); with nothing right under the feet there, the gravity takes the player down. */
  private land(y: number, x: number, z: number): void {
    const role = this.script;
    const info = role?.info;
    if (!role || !info) return;
    role.owner.transform.localPosition.set(x, y, z);
    role.landY = floorUnder(x, y + 0.05, z, role.owner, GROUND_SKIP);
    this.switchTo(this.walkState);
    role.playAni('idle');
  }

  /** Crushes what touches one foot trigger, within the role's strength. */
  WalkDestory(trigger: Trigger | null): void {
    const role = this.script;
    if (role) stompContacts(this, role, trigger);
  }

  /** Eats the small objects that the move probe touches. */
  pickListToPikcUp(): void {
    const role = this.script;
    if (role) eatFromMoveTrigger(role);
  }

  /** Footsteps of the run: the map shakes and the step sounds. */
  onRunEvent(name: string): void {
    if (name !== 'LFoot' && name !== 'RFoot') return;
    const map = gameScene()?.mainscene?.getChildByName('map');
    if (map instanceof Sprite3D) D3FlashUtils.vibrate(map, 0.02);
    playSound(14065);
  }

  /** Forgets refused stomp targets that no foot touches any more. */
  private pruneRefused(left: Trigger | null, right: Trigger | null): void {
    if (this.refused.size === 0) return;
    for (const node of this.refused) {
      if (!(left?.kinematics.includes(node) ?? false) && !(right?.kinematics.includes(node) ?? false)) this.refused.delete(node);
    }
  }
}

function wrap360(deg: number): number {
  return deg === 360 ? 0 : deg;
}
