import { Vector3 } from 'three';
import { api, BTN_DIR, BTN_SPEED, dts, SceneManager } from '#mirl';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { UINAME } from '#game/framework/scenes/UINAME';
import { HallAction } from '#game/uishell/HallAction';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { FlyMoveAction } from '#game/shell/modules/game/move/FlyMoveAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { gameScene } from './GameSceneApi';

/** What the page's 3D layer reports. */
export interface WorldStatus {
  readonly frames: number;
  readonly drawing: boolean;
}

/** Where the player is and how it moves, and where the camera looks, for a browser test. */
export interface PlayerStatus {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** The installed move action: "LandMoveAction", "FlyMoveAction" or "" for another. */
  readonly move: string;
  readonly actionstate: number;
  /** The camera's view direction and its right on the ground plane (unit vectors as [x, z]). */
  readonly forward: readonly [number, number];
  readonly right: readonly [number, number];
}

/** What the browser test reaches on `window.__level`. */
export interface GameTestHook {
  /** Enters the open main map as the hall's start does. */
  enter(): void;
  /** Leaves the level for the hall as the HUD's back button does. */
  leave(): void;
  /** The player's body stands placed in a running level. */
  ready(): boolean;
  /** The scene path open now. */
  scene(): string | null;
  /** Makes `roleId` the equipped role (before entering, so the level starts with it). */
  role(roleId: number): void;
  /** The player and the camera now, or null outside a level. */
  player(): PlayerStatus | null;
  readonly world: WorldStatus;
  /**
   * Summons device `id` `distance` units from the player, `turn` degrees to the right of the camera's heading, facing
   * away from the player; false without a level.
   */
  summonNear(id: number, distance: number, turn: number): boolean;
  /** The ridden vehicle with its yaw and the chase camera's, or null on foot. */
  riding(): RideStatus | null;
  /** The ground positions of the player and of the summoned ride, and the id of the device in reach (0 for none). */
  nearby(): { player: [number, number]; ride: [number, number] | null; inReach: number; blockers: string[] };
}

/** The vehicle the player rides, as the browser test checks it. */
export interface RideStatus {
  readonly id: number;
  readonly x: number;
  readonly z: number;
  /** The vehicle's world yaw and the chase camera's yaw, degrees. */
  readonly yaw: number;
  readonly chaseYaw: number;
  /** The pads held now, by part name. */
  readonly held: readonly string[];
}

const _dir = new Vector3();

function summonNear(id: number, distance: number, turn: number): boolean {
  const scene = gameScene();
  const player = scene?.player?.owner;
  const camera = scene?.camera;
  const car = api.car;
  if (!scene || !player || !camera || !car) return false;
  car.localride(id);
  const ride = car.ride;
  if (!ride) return false;
  camera.object3D.getWorldDirection(_dir);
  const heading = Math.atan2(_dir.x, _dir.z);
  const a = heading - (turn * Math.PI) / 180;
  const at = player.transform.position.clone();
  at.x += Math.sin(a) * distance;
  at.z += Math.cos(a) * distance;
  ride.transform.position = at;
  const e = ride.transform.localRotationEuler;
  ride.transform.localRotationEuler = e.set(0, (a * 180) / Math.PI, 0);
  return true;
}

function riding(): RideStatus | null {
  const ride = MainLogic.device?.curEquipRide;
  const camera = gameScene()?.cameraCode;
  if (!ride || ride.destroyed || !camera) return null;
  const p = ride.transform.position;
  const ui = gameScene()?.ui;
  const pads = ui ? [ui.v_steeringbtndir.getComponent(BTN_DIR), ui.v_speedCar.getComponent(BTN_SPEED)] : [];
  const held = ['btn_carleft', 'btn_carright', 'btn_go', 'btn_break', 'btn_sc'].filter((n) => pads.some((pad) => pad?.isHeld(n)));
  return { id: ride.tbId ?? 0, x: p.x, z: p.z, yaw: ride.transform.rotationEuler.y, chaseYaw: camera.currRoY, held };
}

declare global {
  interface Window {
    __level?: GameTestHook;
  }
}

/** For the browser test only (its url carries "e2e"): puts `window.__level` on the page. */
export function installGameTestHook(world: WorldStatus): void {
  if (typeof location === 'undefined' || !new URLSearchParams(location.search).has('e2e')) return;
  window.__level = {
    enter: () => HallAction.map([4001, 1001]),
    leave: () => MainUiView.backToHall(),
    ready: () => SceneManager.currentPath === UINAME.GameScene && gameScene()?.player?.owner.name === 'player',
    scene: () => SceneManager.currentPath,
    role: (roleId: number) => {
      dts.role.equip_role = roleId;
    },
    player: playerStatus,
    world,
    summonNear,
    riding,
    nearby: () => {
      const p = gameScene()?.player?.owner.transform.position;
      const r = api.car?.ride;
      const rp = r && !r.destroyed ? r.transform.position : null;
      const ridden = MainLogic.device?.curEquipRide;
      const blockers = ridden?.thing?.moveTrigger?.kinematics.map((n) => `${n.name}<${n.parent?.name ?? ''}`) ?? [];
      return { player: [p?.x ?? 0, p?.z ?? 0], ride: rp ? [rp.x, rp.z] : null, inReach: MainLogic.device?.curRide?.tbId ?? 0, blockers };
    },
  };
}

const _v = new Vector3();

function playerStatus(): PlayerStatus | null {
  const scene = gameScene();
  const player = scene?.player;
  const camera = scene?.camera;
  if (!player || !camera) return null;
  const p = player.owner.transform.position;
  camera.object3D.getWorldDirection(_v);
  const len = Math.hypot(_v.x, _v.z) || 1;
  const fx = _v.x / len;
  const fz = _v.z / len;
  // By class, not by name: the web build shortens class names.
  const act = player instanceof RoleThing ? player.action?.getAct('MoveAction') : null;
  const move = act instanceof LandMoveAction ? 'LandMoveAction' : act instanceof FlyMoveAction ? 'FlyMoveAction' : '';
  return {
    x: p.x,
    y: p.y,
    z: p.z,
    move,
    actionstate: player instanceof RoleThing ? (player.info?.actionstate ?? 0) : 0,
    forward: [fx, fz],
    // The view's right on the ground: forward turned a quarter clockwise seen from above (y up).
    right: [-fz, fx],
  };
}
