import type { Component } from '#engine';
import type { Point } from '../globals/geometry';
import { BaseScript } from '../script/BaseScript';

/** The record of the joystick and camera-drag events, in stage pixels (y down). */
export interface StickParams {
  /** Joystick: the press point. Camera drag: the previous reported sample. */
  readonly center_pos: Point;
  /** Joystick: the finger point clamped to the radius. Camera drag: the new sample. */
  readonly pos: Point;
}

/** What the move base reads of the mover's info record. */
export interface MoverInfo {
  movestate: number;
  is_move: boolean;
}

/** The character component a move action drives. */
export interface MoverScript extends Component {
  readonly info: MoverInfo | null;
}

/** The joystick's event ("YG" + `POS_REF` of the joystick). */
export const STICK_EVENT = 'YGMAIN_YG_POS_REF';
/** The camera drag's event ("CAMERA" + `DIR_REF` of the camera drag). */
export const CAMERA_DRAG_EVENT = 'CAMERACAMERA_DIR_REF';
/** `MoveState.wait`: the mover stands. */
const WAIT = 0;
/** Degrees of rig yaw and pitch per stage pixel of camera drag. */
const YAW_PER_PIXEL = 0.3;
const PITCH_PER_PIXEL = 0.15;
/** The pitch target stays within this many degrees of level. */
const PITCH_LIMIT = 60;

/**
 * Base of the move actions (walking, flight, driving): a component on the player's sprite, installed under
 * "MoveAction". It hears the joystick and hands each record to `onYGHandler`; a joystick at rest (an event without
 * a record) returns the mover to wait. It hears the camera drag and moves the rig targets `roey` and `roex` by each
 * drag step; the action eases the rig toward them. `onFrameRun` runs every frame.
 */
export class BaseMoveAction<TScript extends MoverScript = MoverScript> extends BaseScript {
  /** The player character; filled by the holder before the action's enabling runs. */
  script: TScript | null = null;
  /** False while the action may not run; every per-frame step returns at once. */
  active = true;
  /** Target yaw and pitch of the camera rig, and their eased values, in degrees. */
  roey = 0;
  roex = 0;
  croey = 0;
  croex = 0;

  override onEnable(): void {
    super.onEnable();
    this.monitor(STICK_EVENT, this.onStick);
    this.monitor(CAMERA_DRAG_EVENT, this.onCameraDrag);
  }

  /** Once after installation. */
  initAct(_params?: unknown): void {}

  /** True when the joystick record is to steer the mover; a joystick at rest is refused. */
  onYGHandler(params: StickParams | null): boolean {
    return params !== null && this.script?.info?.is_move !== false;
  }

  onFrameRun(): void {}

  override onUpdate(): void {
    this.onFrameRun();
  }

  onSettingChange(): void {}

  checkSound(_v: number): void {}

  run(_params?: unknown): void {}

  private onStick(params?: StickParams): void {
    const taken = this.onYGHandler(params ?? null);
    const info = this.script?.info;
    if (!taken && !params && info) info.movestate = WAIT;
  }

  private onCameraDrag(params?: StickParams): void {
    if (!params) return;
    this.roey -= (params.pos.x - params.center_pos.x) * YAW_PER_PIXEL;
    const pitch = this.roex + (params.pos.y - params.center_pos.y) * PITCH_PER_PIXEL;
    this.roex = Math.max(-PITCH_LIMIT, Math.min(PITCH_LIMIT, pitch));
  }
}
