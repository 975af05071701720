import { Vector3 } from 'three';
import { api, BTN_DIR, BTN_SPEED } from '#mirl';
import { gameScene } from './GameSceneApi';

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

/** Where the player and the summoned ride stand on the ground, and what is in reach. */
export interface NearbyStatus {
  readonly player: [number, number];
  readonly ride: [number, number] | null;
  /** Id of the device in reach, 0 for none. */
  readonly inReach: number;
  /** What the ridden vehicle's move probe touches, as "name<parent". */
  readonly blockers: string[];
}

const _dir = new Vector3();

/**
 * Summons device `id` `distance` units from the player, `turn` degrees to the right of the camera's heading, facing
 * away from the player; false without a level.
 */
export function summonNear(id: number, distance: number, turn: number): boolean {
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

/** The ridden vehicle with its yaw and the chase camera's, or null on foot. */
export function riding(): RideStatus | null {
  const ride = api.logic?.device?.curEquipRide;
  const camera = gameScene()?.cameraCode;
  if (!ride || ride.destroyed || !camera) return null;
  const p = ride.transform.position;
  const ui = gameScene()?.ui;
  const pads = ui ? [ui.v_steeringbtndir.getComponent(BTN_DIR), ui.v_speedCar.getComponent(BTN_SPEED)] : [];
  const held = ['btn_carleft', 'btn_carright', 'btn_go', 'btn_break', 'btn_sc'].filter((n) => pads.some((pad) => pad?.isHeld(n)));
  return { id: ride.tbId ?? 0, x: p.x, z: p.z, yaw: ride.transform.rotationEuler.y, chaseYaw: camera.currRoY, held };
}

export function nearby(): NearbyStatus {
  const p = gameScene()?.player?.owner.transform.position;
  const r = api.car?.ride;
  const rp = r && !r.destroyed ? r.transform.position : null;
  const ridden = api.logic?.device?.curEquipRide;
  const blockers = ridden?.thing?.moveTrigger?.kinematics.map((n) => `${n.name}<${n.parent?.name ?? ''}`) ?? [];
  return { player: [p?.x ?? 0, p?.z ?? 0], ride: rp ? [rp.x, rp.z] : null, inReach: api.logic?.device?.curRide?.tbId ?? 0, blockers };
}
