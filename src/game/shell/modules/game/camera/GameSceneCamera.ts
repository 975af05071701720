import { Vector3 } from 'three';
import { Engine, Log, Physics, RaycastHit, Sprite3D } from '#engine';
import type { Camera, Collider, Component, RayFilter } from '#engine';
import { api, AppGame, BaseScript, dts, event } from '#mirl';
import type { TableRow } from '#mirl';
import { ActionEnums } from '#game/framework/enums/ActionEnums';
import { EventNames } from '#game/framework/events/EventNames';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { CameraRow, GameSceneApi, SceneCamera } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { deviceTraits } from '#game/data/table/DeviceTraits';
import { OutlineList } from './OutlineList';
import { CameraMode, Fixed45Mode, PlacedOnceMode, PlayMode, StillMode, TopDownMode, YawFollowMode } from './CameraModes';

/** Probe and trigger nodes of characters that never block the camera. */
const SEE_THROUGH: readonly string[] = ['umove_hit', 'move_hit', 'group_hit', 'dmove_hit', 'attack_hit'];
/** Jump clips during which a snapping follow stands one unit aside, so the body does not fill the view. */
const JUMP_CLIPS: readonly string[] = ['jump1', 'jump2', 'jump3'];
/** The camera rests this much nearer the pivot than the far marker or the obstacle. */
const PULL_IN_MARGIN = 1;

const _p = new Vector3();
const _g = new Vector3();
const _far = new Vector3();
const _hit = new RaycastHit();
const NO_MODELS: readonly Sprite3D[] = [];

/** The camera columns read this frame: filled in place, so the per-frame follow makes no record. */
const _row = { cameraDistance: 0, cameraHieght: 0, cameraRoX: 0, cameratween: 0 };

/** The camera columns of a role or device row (in a shared record, valid until the next call), or null. */
function readCameraRow(row: TableRow | null | undefined): CameraRow | null {
  if (!row) return null;
  const { cameraDistance, cameraHieght, cameraRoX, cameratween } = row;
  if (typeof cameraDistance !== 'number' || typeof cameraHieght !== 'number') return null;
  if (typeof cameraRoX !== 'number' || typeof cameratween !== 'number') return null;
  _row.cameraDistance = cameraDistance;
  _row.cameraHieght = cameraHieght;
  _row.cameraRoX = cameraRoX;
  _row.cameratween = cameratween;
  return _row;
}

/** Scale of the current map row; 1 without one. */
function mapScale(): number {
  const scale = Number(dts.map?.map?.scale);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Frames over which the chase camera's lean eases in (a divisor per frame). */
const LEAN_TWEEN = 6;

function setLocalEuler(node: Sprite3D, x: number, y: number, z: number): void {
  const t = node.transform;
  t.localRotationEuler = t.localRotationEuler.set(x, y, z);
}

/**
 * The third-person camera rig of the play scene: the camera sits in nested groups (yaw `playXGroup`, pitch
 * `playYGroup`, distance `playZGroup`) and follows its lock target every frame in one of six modes. On foot it pulls
 * in in front of obstacles; in a vehicle it chases the vehicle's yaw; fixed ride cameras and the home view take the
 * view over while they hold it. It also keeps the list of models drawn with the outline glow.
 */
export class GameSceneCamera extends BaseScript implements SceneCamera {
  static readonly ZEROPLAY = 0;
  static readonly ONEPLAY = 1;
  static readonly ONEPLAY2 = 2;
  static readonly THREEPLAY = 3;
  static readonly THREEPLAY45D = 4;
  static readonly ONEPLAY3 = 5;
  /** Named for the framework's fog and camera-switch hooks; nothing sends or hears them. */
  static readonly GAME_START_FOG_START = 'GAME_START_FOG_START';
  static readonly GAME_CAMERA_SWITCH = 'GAME_CAMERA_SWITCH';

  /** The follow mode asked for; the rig's mode becomes it at the next start or follow step. */
  cameraType: number = GameSceneCamera.ONEPLAY;
  lockTarget: Sprite3D | null = null;
  /** Divisor of the per-frame easing of the pivot and yaw. */
  cameraTweenSpeed = 8;
  /** Divisor of the vehicle chase's yaw easing. */
  carCameraTweenSpeed = 16;
  /** Divisor of the on-foot height easing (1: the height follows at once). */
  cameraYTweenSpeed = 1;
  /** Divisor of the pull-in easing. */
  cameraRunTweenSpeed = 4;
  /** Target and current yaw of the vehicle chase, degrees; the drive action sets both when driving starts. */
  endRoY = 0;
  currRoY = 0;
  /** The roll the chase leans toward: set anew each frame the wheel is turned, else it goes back to 0. */
  leanTarget = 0;
  private lean = 0;
  /** The home view holds the camera. */
  isGlobalCamera = false;
  /** A ride's fixed camera group holds the camera. */
  isPlot = false;
  /** Another operation drives the camera. */
  isPlayering = false;
  plotGroup: Sprite3D | null = null;
  /** Camera event at which the outline glow draws. */
  cameraEventFlag = 'BeforeImageEffect';
  cameraDistance = 10;

  camera: Camera | null = null;
  readonly playXGroup = new Sprite3D('playXGroup');
  readonly playYGroup = new Sprite3D('playYGroup');
  readonly playZGroup = new Sprite3D('playZGroup');
  /** The camera's place when nothing is in the way. */
  readonly distanceCameraSprite = new Sprite3D('distanceCameraSprite');
  /** The camera's allowed place this frame, on the line from the pivot to the far marker. */
  readonly runCameraSprite = new Sprite3D('runCameraSprite');
  /** The pivot of the last follow step, world units. */
  readonly lookPos = new Vector3();
  /** Models drawn with the outline glow. */
  readonly outline = new OutlineList();

  /** The modes by their code, made once with the rig. */
  private readonly modes: readonly CameraMode[] = [
    new StillMode(GameSceneCamera.ZEROPLAY, this),
    new YawFollowMode(GameSceneCamera.ONEPLAY, this),
    new PlayMode(GameSceneCamera.ONEPLAY2, this),
    new TopDownMode(GameSceneCamera.THREEPLAY, this),
    new Fixed45Mode(GameSceneCamera.THREEPLAY45D, this),
    new PlacedOnceMode(GameSceneCamera.ONEPLAY3, this),
  ];
  /** The current mode: the one `cameraType` starts with, not yet started. */
  private mode: CameraMode = this.modeOf(this.cameraType);
  private cameraHome: Sprite3D | null = null;
  private stopFollow: (() => void) | null = null;
  private followedFrame = -1;
  // A field, so the per-frame cast makes no closure.
  private readonly rayFilter: RayFilter = { accept: (c) => this.blocksView(c) };

  constructor() {
    super();
    this.playXGroup.addChild(this.playYGroup);
    this.playYGroup.addChild(this.playZGroup);
    this.playZGroup.addChild(this.distanceCameraSprite);
    this.playZGroup.addChild(this.runCameraSprite);
    // A disposer, not onDestroy: the rig must go with the component even if it never woke.
    this.addDisposer(() => this.takeDown());
  }

  /** The models the running level's camera outlines, for the renderer's outline pass; none outside a level. */
  static outlined(): readonly Sprite3D[] {
    const code = gameScene()?.cameraCode;
    return code instanceof GameSceneCamera && !code.destroyed ? code.outline.models : NO_MODELS;
  }

  /** Takes the scene's camera, builds the rig around it and starts the per-frame follow. */
  setCamera(camera: Camera): void {
    Log.info('初始化摄像机2');
    const scene = gameScene();
    if (scene) scene.camera = camera;
    this.camera = camera;
    // Where the camera goes back to when the rig is taken down; a camera already in the rig keeps its first home.
    if (!this.isInRig(camera)) this.cameraHome = camera.parent instanceof Sprite3D ? camera.parent : null;
    this.isGlobalCamera = false;
    const far = Number(dts.map?.map?.skyCamera);
    if (Number.isFinite(far) && far > 0) {
      camera.camera.far = far;
      camera.camera.updateProjectionMatrix();
    }
    const world = scene?.mainscene ?? this.cameraHome;
    if (world && this.playXGroup.parent !== world) world.addChild(this.playXGroup);
    // The on-foot move action takes the rig's angles as its own when the player's model comes in, before the player
    // is placed and the mode starts, and holds the pitch at them from then on: the rig has the row's pitch from now.
    const row = this.cameraRow();
    if (row) setLocalEuler(this.playYGroup, row.cameraRoX, 0, 0);
    this.logCamera();
    if (scene) scene.cameraCode = this;
    Log.info('摄像机初始化完成');
    // The engine's camera phase runs after the step's movement, timers and tweens: the view shows where things are.
    this.stopFollow ??= Engine.inst.addPhase('camera', () => this.onFollowPlayer());
  }

  /** Starts the current mode; reports the level-load step and tells the game the camera is ready. */
  initCameraPlay(): void {
    if (!this.lockTarget || !this.camera) return;
    this.switchMode(true);
    AppGame.reportLevelLoad(2);
    event.dispatch(EventNames.GAME_CAMERA_INIT_REF);
    this.logCamera();
    Log.info('初始化摄像机完成');
  }

  /** Places the rig behind the lock target from a camera row: the ridden device's, else the player's. */
  initOnePlay2(row?: CameraRow): void {
    const camera = this.camera;
    const target = this.lockTarget;
    const r = row ?? this.cameraRow();
    if (!camera || !r) return;
    const s = mapScale();
    Log.info(`${camera.camera.near}jincaimian`, `${camera.camera.far}Ycaimian`);
    this.cameraTweenSpeed = r.cameratween;
    const game = dts.game;
    const d = r.cameraDistance * (game?.eatStat ? game.eatStatCameraScale : 1);
    this.putCameraInRig(-d * s);
    setLocalEuler(this.playYGroup, r.cameraRoX, 0, 0);
    if (!target || target.destroyed) return;
    const at = target.transform.position;
    // The pivot's height is absolute, not added to the target's.
    this.playXGroup.transform.position = _p.set(at.x, r.cameraHieght * s, at.z);
    this.lookPos.copy(_p);
  }

  /** One follow step, every frame once `setCamera` has run; a second call in the same frame does nothing. */
  onFollowPlayer(): void {
    if (this.destroyed || this.isGlobalCamera || this.isPlot || this.isPlayering) return;
    // The easing is per frame: a frame loop that asks twice must not move the camera twice as fast.
    const frame = Engine.inst.frameCount;
    if (frame === this.followedFrame) return;
    this.followedFrame = frame;
    const target = this.lockTarget;
    if (!target || target.destroyed || !this.camera || this.camera.destroyed) return;
    if (!this.isDriving()) {
      this.leanTarget = 0;
      this.easeLean(0, true);
    }
    this.switchMode(false).step();
  }

  /**
   * The one place the mode changes: the mode `cameraType` asks for enters, the old one exiting first. A start
   * (`restart`) enters it again when it is already the mode; the follow step switches only on a change, once a frame.
   */
  private switchMode(restart: boolean): CameraMode {
    const next = this.modeOf(this.cameraType);
    if (next !== this.mode || restart) {
      this.mode.exit();
      this.mode = next;
      next.enter();
    }
    return next;
  }

  private modeOf(code: number): CameraMode {
    return this.modes[code] ?? this.modes[GameSceneCamera.ZEROPLAY];
  }

  /** On foot, and on rides that are not driven: the pivot follows the target, the camera pulls in before walls. */
  onePlay3(): void {
    const scene = gameScene();
    if (this.onFixedRide() || scene?.GamePause || this.isDriving()) return;
    const r = this.cameraRow();
    const target = this.lockTarget;
    if (!r || !target) return;
    const t = r.cameratween;
    const p = _p.copy(this.playXGroup.transform.position);
    const g = target.transform.position;
    if (t === 0) {
      p.copy(g);
      const state = scene?.player?.ani?.state;
      if (state !== undefined && JUMP_CLIPS.includes(state)) p.x = g.x - 1;
    } else {
      p.x += (g.x - p.x) / t;
      p.y += (g.y + r.cameraHieght - p.y) / this.cameraYTweenSpeed;
      p.z += (g.z - p.z) / t;
    }
    this.placePivot(p);
    this.pullIn(p);
  }

  /** Driving an ordinary vehicle: the pivot eases after the vehicle and the rig's yaw after its heading. */
  oneCar1(): void {
    this.drive(false);
  }

  /** Driving a turret vehicle: the pivot follows the turret on the ground and the vehicle in height; no yaw. */
  oneCar2(): void {
    this.drive(true);
  }

  /** A yaw-following on-foot variant: the rig eases toward the target's position and heading. */
  onePlay2(): void {
    const r = this.cameraRow();
    const target = this.lockTarget;
    if (!r || !target) return;
    const k = Math.max(1, this.cameraTweenSpeed);
    const p = _p.copy(this.playXGroup.transform.position);
    const g = target.transform.position;
    p.x += (g.x - p.x) / k;
    p.z += (g.z - p.z) / k;
    p.y = r.cameraHieght * mapScale();
    const yaw = this.wrapEase(target.transform.rotationEuler.y, this.playXGroup.transform.localRotationEuler.y);
    setLocalEuler(this.playXGroup, 0, yaw, 0);
    this.placePivot(p);
  }

  /** Top-down: the camera itself eases above a point just behind the target, looking straight down. */
  threePlay(): void {
    const camera = this.camera;
    const target = this.lockTarget;
    if (!camera || !target) return;
    const k = Math.max(1, this.cameraTweenSpeed);
    const s = mapScale();
    const yawDeg = target.transform.rotationEuler.y;
    const yaw = (yawDeg * Math.PI) / 180;
    const g = target.transform.position;
    // One unit times the scale behind the target: against its facing (+z forward, as the engine's models face).
    const bx = g.x - Math.sin(yaw) * s;
    const bz = g.z - Math.cos(yaw) * s;
    const c = _p.copy(camera.transform.position);
    c.x += (bx - c.x) / k;
    c.z += (bz - c.z) / k;
    c.y = 0;
    camera.transform.position = c;
    const cy = this.wrapEase(yawDeg - 180, camera.transform.localRotationEuler.y);
    setLocalEuler(camera, -90, cy, 0);
  }

  /** The camera rides on the target's fixed 45-degree group. */
  threePlay45d(): void {
    const camera = this.camera;
    const group = this.lockTarget ? D3NodeUtils.getBody(this.lockTarget, 'camera45d') : null;
    if (!camera || !group || camera.parent === group) return;
    group.addChild(camera);
    camera.transform.localPosition.set(0, 0, 0);
    setLocalEuler(camera, 0, 180, 0);
  }

  /** Keeps the fixed camera group of a ride for `setPlotCamera`. */
  setPrePlotGroup(group: Sprite3D): void {
    this.plotGroup = group;
  }

  /** The ride's fixed camera takes the view; the follow stands still until `setPlayCamera`. */
  setPlotCamera(): void {
    const camera = this.camera;
    const group = this.plotGroup;
    if (!camera || !group || group.destroyed) return;
    this.isPlot = true;
    group.addChild(camera);
    camera.transform.localPosition.set(0, 0, 0);
    setLocalEuler(camera, 0, 0, 0);
  }

  /** The follow camera returns, on the lock target, from a ride's fixed camera or the home view. */
  setPlayCamera(): void {
    this.isPlot = false;
    this.isGlobalCamera = false;
    this.plotGroup = null;
    this.mode.resume();
  }

  /** The home view: the camera leaves the rig and frames the given model from in front and above. */
  setLockCameraTarget(sprite: Sprite3D): void {
    const camera = this.camera;
    const world = this.playXGroup.parent;
    if (!camera || !world || sprite.destroyed) return;
    this.isGlobalCamera = true;
    world.addChild(camera);
    const at = _g.copy(sprite.transform.position);
    const d = this.cameraDistance * mapScale();
    camera.transform.position = _p.set(at.x, at.y + d * 0.6, at.z + d);
    camera.transform.lookAt(at);
  }

  /** The model's meshes join the outline glow; a model already in it, or none, changes nothing. */
  addMode(bpmode: Sprite3D | null | undefined): void {
    this.outline.add(bpmode);
  }

  /** The model leaves the outline glow; one that is not in it, or none, changes nothing. */
  removeMode(bpmode: Sprite3D | null | undefined): void {
    this.outline.remove(bpmode);
  }

  hasMode(bpmode: Sprite3D): boolean {
    return this.outline.has(bpmode);
  }

  private takeDown(): void {
    this.stopFollow?.();
    this.stopFollow = null;
    this.outline.clear();
    // The camera belongs to the scene: hand it back before the rig goes.
    const camera = this.camera;
    if (camera && !camera.destroyed) {
      const home = this.cameraHome;
      if (home && !home.destroyed && home !== camera.parent) home.addChild(camera);
      else if (camera.parent && this.isInRig(camera)) camera.removeSelf();
    }
    const scene = gameScene();
    if (scene?.cameraCode === this) scene.cameraCode = null;
    this.playXGroup.destroy();
    this.camera = null;
    this.lockTarget = null;
    this.plotGroup = null;
  }

  /** Mode 1's start: the rig behind the target, as for play. */
  initOnePlay(): void {
    this.initOnePlay2();
  }

  /** Mode 5's start: the rig placed once behind the target; the mode has no per-frame step. */
  initOnePlay3(): void {
    this.initOnePlay2();
  }

  /** Top-down start: the camera leaves the rig for the scene and looks straight down. */
  initThreePlay(): void {
    const camera = this.camera;
    const world = this.playXGroup.parent;
    if (!camera || !world) return;
    world.addChild(camera);
    const target = this.lockTarget;
    if (target && !target.destroyed) {
      const g = target.transform.position;
      camera.transform.position = _p.set(g.x, 0, g.z);
    }
    setLocalEuler(camera, -90, 0, 0);
  }

  /**
   * The camera row: the ridden device's `q_device` row while one is ridden, otherwise the `q_role` row of the model
   * the player shows (the current role's row before the player exists).
   */
  private cameraRow(): CameraRow | null {
    const ride = api.logic?.device?.curEquipRide;
    if (ride && !ride.destroyed) {
      const row = readCameraRow(ride.tb);
      if (row) return row;
    }
    return readCameraRow(gameScene()?.player?.role) ?? readCameraRow(dts.game?.role);
  }

  /** The `deviceId` of the ridden device, 0 on foot. */
  private riddenId(): number {
    const ride = api.logic?.device?.curEquipRide;
    return ride && !ride.destroyed ? (ride.tbId ?? 0) : 0;
  }

  /** The drive action clears `carmove_camera` while a vehicle is driven. */
  isDriving(): boolean {
    return dts.game?.carmove_camera === false;
  }

  /** The ridden device is a turret vehicle: the chase follows its turret. */
  ridesTurret(): boolean {
    return deviceTraits(this.riddenId()).turret;
  }

  private onFixedRide(): boolean {
    return deviceTraits(this.riddenId()).followStill;
  }

  /**
   * The vehicle chase: the pivot eases toward the vehicle (a turret vehicle: toward its turret "pao" on the ground) by
   * the row's divisor, where a divisor of 0 or less snaps at once; the chase yaw eases after the vehicle's heading and
   * turns the rig unless the camera rides the turret.
   */
  private drive(turret: boolean): void {
    if (this.onFixedRide()) return;
    const r = this.cameraRow();
    const target = this.lockTarget;
    if (!r || !target) return;
    const gy = target.transform.position.y + r.cameraHieght;
    const g = _g.copy((turret ? (D3NodeUtils.getBody(target, 'pao') ?? target) : target).transform.position);
    const p = _p.copy(this.playXGroup.transform.position);
    const t = r.cameratween;
    if (t <= 0) p.set(g.x, gy, g.z);
    else {
      p.x += (g.x - p.x) / t;
      p.y += (gy - p.y) / t;
      p.z += (g.z - p.z) / t;
    }
    this.easeChaseYaw();
    if (!turret) setLocalEuler(this.playXGroup, 0, this.currRoY, 0);
    this.easeLean(this.leanTarget);
    this.leanTarget = 0;
    this.placePivot(p);
  }

  /** Rolls the distance group a step toward `target`; off a vehicle it stands level at once. */
  private easeLean(target: number, now = false): void {
    const lean = now ? target : this.lean + (target - this.lean) / LEAN_TWEEN;
    if (lean === this.lean) return;
    this.lean = Math.abs(lean - target) < 1e-3 ? target : lean;
    setLocalEuler(this.playZGroup, 0, 0, this.lean);
  }

  /** `currRoY` eases toward the vehicle's yaw as the installed move action keeps it. */
  private easeChaseYaw(): void {
    const yaw = moveActionYaw(gameScene());
    if (yaw !== null) this.endRoY = yaw;
    this.currRoY += (this.endRoY - this.currRoY) / this.carCameraTweenSpeed;
  }

  /** Eases a yaw toward a target the short way across the -360/0 seam (degrees). */
  private wrapEase(e: number, c: number): number {
    if (e <= -270 && c >= -90) c -= 360;
    else if (c <= -270 && e >= -90) c += 360;
    return c + (e - c) / Math.max(1, this.cameraTweenSpeed);
  }

  private placePivot(p: Vector3): void {
    this.playXGroup.transform.position = p;
    this.lookPos.copy(p);
  }

  /**
   * The camera's pull-in: a ray from the pivot to the far marker finds the nearest obstacle that is not the target
   * itself or a probe; the camera rests one unit in front of it, or of the far marker when nothing is in the way. It
   * comes in front of an obstacle at once and eases only outward: easing in, it would spend frames inside the tree or
   * wall that has just come between, with the player hidden behind it.
   */
  private pullIn(pivot: Vector3): void {
    const camera = this.camera;
    if (!camera) return;
    const far = _far.copy(this.distanceCameraSprite.transform.position);
    const run = this.runCameraSprite;
    if (Physics.ready && Physics.world.rayCastFromTo(pivot, far, _hit, this.rayFilter)) run.transform.position = _hit.point;
    else run.transform.localPosition.copy(this.distanceCameraSprite.transform.localPosition);
    const lp = camera.transform.localPosition;
    // Local z is negative behind the pivot: a rest nearer the pivot is a larger z.
    const rest = run.transform.localPosition.z + PULL_IN_MARGIN;
    const z = rest > lp.z ? rest : lp.z + (rest - lp.z) / this.cameraRunTweenSpeed;
    lp.z = Math.round(z * 1000) / 1000;
  }

  /** Whether a ray hit on this collider stops the camera. */
  private blocksView(c: Collider): boolean {
    const node = c.sprite;
    const target = this.lockTarget;
    if (node === target || (target && node.main === target)) return false;
    return !SEE_THROUGH.includes(node.name);
  }

  private putCameraInRig(z: number): void {
    const camera = this.camera;
    if (!camera) return;
    if (camera.parent !== this.playZGroup) this.playZGroup.addChild(camera);
    camera.transform.localPosition.set(0, 0, z);
    setLocalEuler(camera, 0, -180, 0);
    this.runCameraSprite.transform.localPosition.set(0, 0, z);
    this.distanceCameraSprite.transform.localPosition.set(0, 0, z);
  }

  private isInRig(node: Sprite3D): boolean {
    for (let n = node.parent; n; n = n.parent) if (n === this.playXGroup) return true;
    return false;
  }

  private logCamera(): void {
    const camera = this.camera;
    if (!camera) return;
    const p = camera.transform.localPosition;
    const r = camera.transform.localRotationEuler;
    Log.info(`${p.x},${p.y},${p.z}`, `${r.x},${r.y},${r.z}`);
  }
}

declare module '#game/shell/modules/game/scene/GameSceneApi' {
  interface ScenePlayer {
    /** The player's action holder; the move action under "MoveAction" keeps a driven vehicle's yaw in `ownerRoY`. */
    readonly action?: { getAct(name: string): (Component & { readonly ownerRoY?: number }) | null | undefined } | null;
  }
}

/** The vehicle's yaw as the installed move action keeps it, or null when no such action runs. */
function moveActionYaw(scene: GameSceneApi | null): number | null {
  const action = scene?.player?.action?.getAct(ActionEnums.MoveAction);
  const yaw = action?.ownerRoY;
  return typeof yaw === 'number' ? yaw : null;
}
