import { Sprite3D } from '#engine';
import { api, BaseMoveAction, BTN_DIR, BTNCARUP_DIR, dts, event, G, SoundManager, tbs, YG_DIR, type SteeringRecord } from '#mirl';
import type { q_deviceRow } from '#game/data/table/q_device';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { MoveState } from '#game/framework/enums/MoveState';
import { cameraRo, copyRig } from '#game/shell/modules/game/move/moveKit';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import type { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';
import { deviceTraits, type EngineKind } from '#game/data/table/DeviceTraits';

/** The wheel's full turn as the steering record gives it. */
const FULL_TURN = 540;
/** A steering step beyond this leans the chase camera. */
const LEAN_STEP = 0.1;
/** Degrees the chase camera rolls into a turn. */
const CAMERA_LEAN = 4;
/** The vehicle's effect nodes: the exhaust of a boost, the dust of a start from rest, and how long that shows. */
const BOOST_EFFECT = 'boost_effect';
const START_EFFECT = 'start_effect';
const START_EFFECT_MS = 600;
const ENGINE_START_SOUND = 14057;
const BOOST_SOUND = 14038;
/** Degrees the front wheels turn while the player steers. */
const WHEEL_TURN = 20;
/** The player's clips during which the ride clip does not replace them. */
const OWN_CLIPS = new Set(['fuckcar', 'motuo', 'xiacar', 'xiamotuo', 'fuckmotuo']);
/** The longest engine-sound period: a counter that starts there plays on the first frame of any vehicle. */
const LONGEST_SOUND_PERIOD = 80;

/** The engine sound and its period in frames, by the vehicle's engine trait. */
export function engineSound(engine: EngineKind | null): { sound: number; period: number } {
  if (engine === 'truck') return { sound: 14049, period: 40 };
  if (engine === 'tank') return { sound: 14046, period: 40 };
  if (engine === 'bike') return { sound: 14048, period: 40 };
  return { sound: 14034, period: 80 };
}

/** The yaw step of one steering record: the wheel's share in hundredths, scaled by the row, in degrees. */
export function steeringStep(dirAngle: number, maxRoAngle: number, jointRoSpeed: number): number {
  const f = Math.floor((dirAngle / FULL_TURN) * 100) / 100;
  return Math.floor(f * (maxRoAngle + jointRoSpeed)) / 1000;
}

/**
 * The driving move action of cars, trucks, tanks and motorbikes. The pedals set the pedal state of the player's
 * input component, the wheel turns the ridden vehicle, and each frame the speed follows the pedals and the vehicle
 * moves along its heading; a probe that touches something stops it in that direction. The chase camera reads the
 * vehicle's yaw from `ownerRoY`.
 */
export class CarMoveAction extends BaseMoveAction<RoleThing> {
  move_speed = 0;
  /** The rest speed: the brake holds it, and steering does nothing while the speed equals it. */
  startmove_speed = 0;
  maxmove_speed = 0.15;
  backmaxmove_speed = 0.144;
  start_add_speed = 0.001;
  add_speed = 0.001;
  friction = 0.001;
  brake_friction = 0.004;
  dq_speed = 0;
  dq_time = 0;
  MaxRoAngle = 0;
  JointRoSpeed = 0;
  /** The vehicle's world yaw, in degrees, as the chase camera follows it. */
  ownerRoY = 0;
  roYTargetTr: Sprite3D | null = null;
  lts: Sprite3D[] = [];
  /** The boost and start effect nodes of the vehicle. */
  private dqs: Sprite3D[] = [];
  private starts: Sprite3D[] = [];
  wheels: Sprite3D[] = [];
  pao: Sprite3D | null = null;
  isPlaySound = false;
  sound = 0;
  /** Frames since the engine sound last played; it starts at the period, so the first frame of go plays it. */
  isCarSound = LONGEST_SOUND_PERIOD;
  turn = 0;
  cur_angle = 0;
  is_lock_more = false;
  is_game_lock = false;
  isCameraInit = false;
  isdq = false;
  /** Steering arrived this frame: the front wheels show it. */
  private steered = false;

  override onEnable(): void {
    super.onEnable();
    this.move_speed = this.startmove_speed;
    copyRig(this);
    this.checkSound(0);
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplaceCamera);
    this.monitor(YG_DIR.YG_REF, this.onYGDirRef);
    this.monitor(BTN_DIR.BTN_REF, this.onBtnDirRef);
    this.monitor('BTN_DIR_REF_LR', this.BtnLR);
    this.monitor(BTNCARUP_DIR.BTNCARUP_DIR_REF, this.onBtnCarUpDirRef);
    this.monitor('CAR_REF_GO', this.onGoHandler);
    this.monitor('CAR_UP_GO', this.onGoUpHandler);
    this.monitor('CAR_REF_BREAK', this.onBreakHandler);
    this.monitor('CAR_UP_BREAK', this.onBreakUpHandler);
    this.monitor('CAR_REF_BRAKE', this.onBrakeHandler);
    this.monitor('CAR_UP_BRAKE', this.onBrakeUpHandler);
    this.monitor(EventNames.INITCARSPEED, this.InitCarSpeed);
    this.monitor(EventNames.DQ, this.useDq);
    this.monitor(EventNames.StopCar, this.StopCar);
    this.monitor('isXC', this.isXC);
    const ride = this.vehicle();
    if (ride) this.setRoYTarget(ride);
    this.ownerRoY = this.worldYaw();
    const camera = gameScene()?.cameraCode;
    if (camera) camera.endRoY = camera.currRoY = this.ownerRoY;
    this.lts = ride ? D3NodeUtils.getBodys(ride, 'Tail_Wheel1') : [];
    this.dqs = ride ? D3NodeUtils.getBodys(ride, BOOST_EFFECT) : [];
    this.starts = ride ? D3NodeUtils.getBodys(ride, START_EFFECT) : [];
    this.StopLTEffect();
    this.StopDQEffect();
    this.stopStartEffect();
  }

  /** The ridden vehicle, while one is ridden. */
  vehicle(): DeviceModelSprite | null {
    const ride = api.logic?.device?.curEquipRide ?? null;
    return ride && !ride.destroyed ? ride : null;
  }

  private thing(): DeviceThing | null {
    const thing = this.vehicle()?.thing ?? null;
    return thing && !thing.destroyed ? thing : null;
  }

  private row(): q_deviceRow | undefined {
    const id = this.vehicle()?.tbId;
    return id === undefined ? undefined : tbs.device.getTbByDeviceId(id);
  }

  private get ai(): RoleThing['ai'] {
    return this.script?.ai ?? null;
  }

  /** On "INITCARSPEED": speed 0 and the vehicle's own limits. */
  InitCarSpeed(): void {
    const row = this.row();
    this.move_speed = 0;
    if (row) {
      this.maxmove_speed = row.move_speed / SPEED_SCALE;
      this.backmaxmove_speed = row.backmaxmove_speed / SPEED_SCALE;
      this.add_speed = row.add_speed / SPEED_SCALE;
      this.friction = row.friction / SPEED_SCALE;
      this.dq_speed = row.dq_speed / SPEED_SCALE;
      this.dq_time = row.dq_time * 1000;
      this.MaxRoAngle = row.MaxRoAngle;
      this.JointRoSpeed = row.JointRoSpeed;
      dts.game.dq_cd = row.dq_cd * 1000;
    }
    const ai = this.ai;
    if (ai) ai.movestate = MoveState.wait;
    this.isPlaySound = false;
    this.isCarSound = engineSound(deviceTraits(this.vehicle()?.tbId).engine).period;
    SoundManager.play(ENGINE_START_SOUND);
    this.timerOnce(100, this.RCamera);
    dts.game.carmove_camera = false;
    const ride = this.vehicle();
    this.wheels = ride ? D3NodeUtils.getBodys(ride, 'zx') : [];
    this.pao = ride ? D3NodeUtils.getBody(ride, 'pao') : null;
  }

  /** Steering by the wheel's record. */
  onBtnDirRef(params?: SteeringRecord): void {
    const dir = params?.dir_angle ?? 0;
    if (this.is_game_lock && dir <= 0) return;
    this.PlayLTEffect();
    if (G.localRead('firstCarTurn') !== '1') {
      G.localSave('firstCarTurn', '1');
      const hint = gameScene()?.ui?.firstCarTurn;
      if (hint) hint.visible = false;
    }
    const ride = this.vehicle();
    if (dir > 0 && ride) this.is_game_lock = false;
    const ai = this.ai;
    if (!ai || !ride) return;
    const step = steeringStep(dir, this.MaxRoAngle, this.JointRoSpeed);
    if (this.move_speed === this.startmove_speed) return;
    // In reverse the wheel turns the other way round.
    const back = ai.movestate === MoveState.back || this.script?.info?.movestate === MoveState.back;
    this.rotateY(back ? step : -step);
    this.steered = true;
    if (step > LEAN_STEP) {
      this.turn = 2;
      this.RigthCamera();
    } else if (step < -LEAN_STEP) {
      this.turn = 1;
      this.LeftCamera();
    }
  }

  onGoHandler(): void {
    const ai = this.ai;
    const ride = this.vehicle();
    if (!ai || !ride) return;
    if (G.localRead('firstCarMove') !== '1') {
      G.localSave('firstCarMove', '1');
      const hint = gameScene()?.ui?.firstCarMove;
      if (hint) hint.visible = false;
    }
    if (this.move_speed === 0 || this.move_speed === this.startmove_speed) this.LTQEffect();
    this.cur_angle = ride.transform.localRotationEuler.y;
    this.is_lock_more = false;
    this.isPlaySound = true;
    ai.movestate = MoveState.move;
    const info = this.script?.info;
    if (info) info.movestate = MoveState.move;
    if (this.isCameraInit) {
      this.RCamera();
      this.isCameraInit = false;
      dts.game.carmove_camera = false;
    }
  }

  onGoUpHandler(): void {
    const ai = this.ai;
    if (!ai || !this.vehicle()) return;
    this.StopAu(this.sound);
    this.is_lock_more = true;
    this.isPlaySound = false;
    ai.movestate = MoveState.wait;
    const info = this.script?.info;
    if (info) info.movestate = MoveState.back;
  }

  /** Reverse pedal. */
  onBreakHandler(): void {
    const ai = this.ai;
    if (!ai || !this.vehicle()) return;
    ai.movestate = MoveState.back;
    const info = this.script?.info;
    if (info) info.movestate = MoveState.back;
  }

  onBreakUpHandler(): void {
    const ai = this.ai;
    if (!ai || !this.vehicle()) return;
    if (ai.movestate === MoveState.back) ai.movestate = MoveState.wait;
  }

  onBrakeHandler(): void {
    const ai = this.ai;
    if (ai) ai.isBrake = true;
  }

  onBrakeUpHandler(): void {
    const ai = this.ai;
    if (ai) ai.isBrake = false;
  }

  /** The boost: the vehicle runs at its boost speed for its boost time, unless it hits something first. */
  useDq(): void {
    if (!this.vehicle() || this.dq_speed <= 0) return;
    this.isdq = true;
    show(this.dqs, true);
    SoundManager.play(BOOST_SOUND);
    event.dispatch(levent.game.ROLE_SPRINT, true);
    this.clearTimer(this.endDq);
    this.timerOnce(this.dq_time, this.endDq);
  }

  private endDq(): void {
    if (!this.isdq) return;
    this.isdq = false;
    this.StopDQEffect();
    SoundManager.Stop(BOOST_SOUND);
    event.dispatch(levent.game.ROLE_SPRINT, false);
    if (this.move_speed > this.maxmove_speed) this.move_speed = this.maxmove_speed;
  }

  /** Stops the vehicle at once. */
  StopCar(): void {
    this.move_speed = 0;
    this.endDq();
    const ai = this.ai;
    if (ai) ai.movestate = MoveState.wait;
    this.isPlaySound = false;
    this.StopAu(this.sound);
  }

  /** The player may get off only while the vehicle is not boosting. */
  isXC(): void {
    dts.game.isCanXC = !this.isdq;
  }

  PlaySound(): void {
    const { sound, period } = engineSound(deviceTraits(this.vehicle()?.tbId).engine);
    this.sound = sound;
    this.PlayAu(this.isCarSound, period, sound);
  }

  PlayAu(counter: number, period: number, sound: number): void {
    this.isCarSound = counter + 1;
    if (this.isCarSound >= period) {
      this.isCarSound = 0;
      SoundManager.play(sound);
    }
  }

  StopAu(sound: number): void {
    if (sound) SoundManager.Stop(sound);
  }

  override onFrameRun(): void {
    const scene = gameScene();
    const ai = this.ai;
    if (scene?.GamePause) {
      if (ai) ai.movestate = MoveState.wait;
      this.move_speed = 0;
      return;
    }
    const ride = this.vehicle();
    const thing = this.thing();
    if (!this.script || !scene || scene.isGameStop || this.is_game_lock || !ride || !ai) return;
    if (this.is_lock_more && this.pao) cameraRo(this);
    if (this.isPlaySound) this.PlaySound();
    if (this.pao) this.Shexian();
    const row = this.row();
    const player = this.script;
    if (row && row.roleani !== '0' && !OWN_CLIPS.has(player.ani?.state ?? '')) {
      if (player.ani?.state !== row.roleani) player.playAni(row.roleani);
    }
    thing?.playAnis(this.move_speed === 0 ? 'idle' : 'run');
    if (thing?.moveTrigger?.isTrigger && (ai.movestate === MoveState.move || this.move_speed > 0 || this.isdq)) {
      this.move_speed = 0;
      if (this.isdq) {
        this.isdq = false;
        this.StopDQEffect();
        ai.movestate = MoveState.wait;
        event.dispatch(levent.game.ROLE_SPRINT, false);
        SoundManager.Stop(BOOST_SOUND);
        this.clearTimer(this.endDq);
      }
      return;
    }
    if (thing?.bmoveTrigger?.isTrigger && (ai.movestate === MoveState.back || this.move_speed < 0)) {
      this.move_speed = 0;
      return;
    }
    if (ai.isBrake) this.move_speed = this.startmove_speed;
    else this.integrate(ai.movestate);
    this.turnWheels();
    if (this.move_speed !== 0) this.advance(ride);
  }

  /** One frame of speed: toward the top speed while go is held, toward the reverse top in reverse, else friction. */
  private integrate(state: number): void {
    let v = this.move_speed;
    if (this.isdq) v = this.dq_speed;
    else if (state === MoveState.move) {
      v += v <= this.startmove_speed ? this.start_add_speed : this.add_speed;
      if (v > this.maxmove_speed) v = Math.max(this.maxmove_speed, v - this.friction);
    } else if (state === MoveState.back) {
      v -= this.add_speed;
      if (v < -this.backmaxmove_speed) v = -this.backmaxmove_speed;
    } else if (v > 0) v = Math.max(0, v - this.friction);
    else if (v < 0) v = Math.min(0, v + this.friction);
    this.move_speed = v;
  }

  /** Moves the vehicle by the speed along its heading (its local +z). */
  private advance(ride: Sprite3D): void {
    const rad = (ride.transform.localRotationEuler.y * Math.PI) / 180;
    const p = ride.transform.localPosition;
    p.x += Math.sin(rad) * this.move_speed;
    p.z += Math.cos(rad) * this.move_speed;
    ride.transform.localPosition = p;
  }

  private turnWheels(): void {
    const angle = this.steered ? (this.turn === 2 ? -WHEEL_TURN : WHEEL_TURN) : 0;
    this.steered = false;
    for (const w of this.wheels) {
      if (w.destroyed) continue;
      const e = w.transform.localRotationEuler;
      if (e.y !== angle) w.transform.localRotationEuler = e.set(e.x, angle, e.z);
    }
  }

  setRoYTarget(ride: Sprite3D): void {
    this.roYTargetTr = ride;
  }

  /** Turns the vehicle by `deg` and keeps `ownerRoY` on its world yaw. */
  rotateY(deg: number): void {
    const tr = this.roYTargetTr;
    if (!tr || tr.destroyed) return;
    const e = tr.transform.localRotationEuler;
    tr.transform.localRotationEuler = e.set(e.x, e.y + deg, e.z);
    this.ownerRoY = this.worldYaw();
  }

  private worldYaw(): number {
    const tr = this.roYTargetTr;
    return tr && !tr.destroyed ? tr.transform.rotationEuler.y : 0;
  }

  /** Re-centres the chase camera behind the vehicle. */
  RCamera(): void {
    const camera = gameScene()?.cameraCode;
    if (camera) camera.endRoY = this.ownerRoY;
  }

  /** Leans the chase camera into a left turn, for the frame the wheel is turned in. */
  LeftCamera(): void {
    const camera = gameScene()?.cameraCode;
    if (camera) camera.leanTarget = CAMERA_LEAN;
  }

  RigthCamera(): void {
    const camera = gameScene()?.cameraCode;
    if (camera) camera.leanTarget = -CAMERA_LEAN;
  }

  /** The dust of a start from rest, for a moment. */
  LTQEffect(): void {
    show(this.starts, true);
    this.clearTimer(this.stopStartEffect);
    this.timerOnce(START_EFFECT_MS, this.stopStartEffect);
  }

  private stopStartEffect(): void {
    show(this.starts, false);
  }

  PlayLTEffect(): void {
    show(this.lts, true);
  }

  StopLTEffect(): void {
    show(this.lts, false);
  }

  StopDQEffect(): void {
    show(this.dqs, false);
  }

  /** The turret follows the chase camera's heading. */
  Shexian(): void {}

  onYGDirRef(): void {}

  BtnLR(): void {}

  onBtnCarUpDirRef(): void {}

  /** A new map: the next go press re-centres the chase camera. */
  onMapReplaceCamera(): void {
    this.isCameraInit = true;
  }

  override onDisable(): void {
    // The vehicle stays in the map: none of its effects goes on showing after the player leaves it.
    this.StopLTEffect();
    this.StopDQEffect();
    this.stopStartEffect();
    this.StopAu(this.sound);
    if (this.isdq) SoundManager.Stop(BOOST_SOUND);
    super.onDisable();
  }
}

function show(nodes: readonly Sprite3D[], on: boolean): void {
  for (const n of nodes) if (!n.destroyed) n.active = on;
}
