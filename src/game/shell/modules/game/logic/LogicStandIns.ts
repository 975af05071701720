import type { Vector3 } from 'three';
import { Log } from '#engine';
import type { Sprite3D } from '#engine';
import { BaseCode } from '#mirl';
import type { BaseUIView } from '#mirl';

// The in-game logic objects whose own screens and rules come later. Each keeps the members that the game scene, the
// player and the vehicles call today and nothing more; they are small enough to share a file until they grow.

/** The drop logic: gold, buffs and item drops where a thing is destroyed. */
export class DropLogic extends BaseCode {
  /** Drops the thing's own drop. */
  addDrop(sprite: Sprite3D): void {
    Log.info(`drop: ${sprite.name}`);
  }

  addGold(at: Vector3): void {
    Log.info(`drop: gold at ${at.x.toFixed(1)},${at.z.toFixed(1)}`);
  }

  addBuff(at: Vector3): void {
    Log.info(`drop: buff at ${at.x.toFixed(1)},${at.z.toFixed(1)}`);
  }

  /** A random drop. */
  addRomDrop(at: Vector3): void {
    Log.info(`drop: random at ${at.x.toFixed(1)},${at.z.toFixed(1)}`);
  }
}

/** Tip of a drive press with no device in reach. */
const NO_DEVICE_TIP = '附近没有可以驾驶的载具';

/** The device logic: the device in reach, boarding and leaving. */
export class DeviceLogic extends BaseCode {
  /** Get-off node of the current or last ride. */
  uninstallBone: Sprite3D | null = null;
  /** The device the player rides, or null on foot. */
  curEquipRide: (Sprite3D & { tbId?: number; tb?: unknown }) | null = null;

  constructor(readonly owner: BaseUIView | null) {
    super();
  }

  /** The device in reach, kept by the world tick's refresh; null when none is near. */
  curDevice: (Sprite3D & { tbId?: number }) | null = null;

  /** The world tick's refresh of the device in reach. */
  onDeviceRef(): void {}

  /** Why boarding would be refused now (a tip), or null when it may go ahead; asked before any price is paid. */
  checkRide(): string | null {
    return this.curDevice && !this.curDevice.destroyed ? null : NO_DEVICE_TIP;
  }

  /** Boards the device in reach; false when it cannot be boarded after all. */
  rideDevice(): boolean {
    if (this.checkRide() !== null) return false;
    this.curEquipRide = this.curDevice;
    return true;
  }

  /** Gets off the ridden device. */
  unDevice(): void {
    this.curEquipRide = null;
  }
}

/** The framework's command logic. */
export class CmdLogic extends BaseCode {}

/** The framework's core logic. */
export class CoreLogic extends BaseCode {
  /** Health is being added; the player's model does not reload meanwhile. */
  isAddBlood = false;

  constructor(readonly ui: BaseUIView) {
    super();
  }
}

/** The bath logic of home maps. */
export class BathLogic extends BaseCode {
  constructor(readonly ui: BaseUIView) {
    super();
  }
}

/** The mount logic lives across levels: the game scene's dispose leaves it alone. */
export class MountLogic extends BaseCode {}

export class RoleEffectLogic extends BaseCode {
  constructor(readonly ui: BaseUIView) {
    super();
  }
}
