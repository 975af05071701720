import { Log, Sprite3D } from '#engine';
import { api, dts, MptData, PointType, ResUrl, tbs } from '#mirl';
import type { MapDThing } from '#mirl';
import type { q_deviceRow } from '#game/data/table/q_device';
import { EnumLoaderType } from '#game/framework/enums/EnumLoaderType';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { MainLogic } from './MainLogic';

/** Where a summoned ride stands beside the player, in map units along the player's right. */
const BESIDE_PLAYER = 3;
/** Device models live with the placed props. */
const DEVICE_FOLDER = 'prop/';

/**
 * The device row an id names: a device id, a shop id (whose target is the device) or a model's configId; the callers
 * pass all three kinds.
 */
export function deviceRowOf(id: number): q_deviceRow | undefined {
  const device = tbs.device;
  const byDevice = device.getTbByDeviceId(id);
  if (byDevice) return byDevice;
  const shop = tbs.shop?.getTbByShopId(id);
  const byShop = shop ? device.getTbByDeviceId(shop.targetId) : undefined;
  return byShop ?? device.getTbByConfigId(id);
}

/**
 * The vehicle service (the `car` slot of `api`): summons a ride beside the player, or a car at a parking place, and
 * lists it as a device of the map. At most one summoned ride exists; summoning again removes it.
 */
export class CarApi {
  private static _inst: CarApi | null = null;

  static get inst(): CarApi {
    return (CarApi._inst ??= new CarApi());
  }

  /** Forgets the service with the run, and with it the ride summoned in it. */
  static reset(): void {
    CarApi._inst = null;
  }

  /** The last ride summoned beside the player. */
  ride: DeviceModelSprite | null = null;

  /** Summons ride `carid` beside the player, removing the one summoned before (the player gets off it first). */
  localride(carid: number): void {
    this.unride();
    const player = gameScene()?.player?.owner;
    if (!player || player.destroyed) return;
    const sprite = this.make(carid);
    if (!sprite) return;
    const at = player.transform.position.clone();
    const yaw = player.transform.rotationEuler.y;
    const rad = (yaw * Math.PI) / 180;
    at.x += Math.cos(rad) * BESIDE_PLAYER;
    at.z -= Math.sin(rad) * BESIDE_PLAYER;
    sprite.transform.position = at;
    sprite.transform.localRotationEuler.set(0, yaw, 0);
    this.ride = sprite;
  }

  /** As `localride`, with the player first put in the bumper-car arena. */
  localridepopoc(carid: number): void {
    const arena = dts.game.ponponchan;
    const player = gameScene()?.player?.owner;
    if (arena instanceof Sprite3D && player && !player.destroyed) player.transform.position = arena.transform.position;
    this.localride(carid);
  }

  /** A car for a parking place, at the place's own spawn point; it is not the summoned ride. */
  loadCar(owner: DeviceModelSprite, carid: number): DeviceModelSprite | null {
    const sprite = this.make(carid);
    if (!sprite) return null;
    sprite.transform.position = owner.transform.position;
    sprite.transform.localRotationEuler.set(0, owner.transform.localRotationEuler.y, 0);
    return sprite;
  }

  /** Removes the summoned ride; a rider gets off it first, so nothing keeps riding a removed node. */
  unride(): void {
    const ride = this.ride;
    this.ride = null;
    if (!ride || ride.destroyed) return;
    const device = MainLogic.device;
    if (device?.curEquipRide === ride) device.unDevice();
    if (device) device.destroyDevice(ride);
    else {
      MptData.inst?.removeThing(ride);
      ride.removeSelf();
      ride.destroy();
    }
  }

  /**
   * A device is being destroyed, by whatever removes it (a kill, a stomp, the eating, a ride that goes on leaving,
   * the level's end): it leaves the summoned ride, the device logic's slots and the map's device list.
   */
  onDeviceGone(sprite: DeviceModelSprite): void {
    if (this.ride === sprite) this.ride = null;
    MainLogic.device?.forgetDevice(sprite);
    MptData.inst?.removeThing(sprite);
  }

  dispose(): void {}

  /** Builds the device sprite under "map", lists it as a map device and starts its model load. */
  private make(carid: number): DeviceModelSprite | null {
    const row = deviceRowOf(carid);
    const map = gameScene()?.mainscene?.getChildByName('map');
    if (!row || !(map instanceof Sprite3D)) {
      Log.warn(`mapThingRes加载资源失败：${carid}`);
      return null;
    }
    const sprite = new DeviceModelSprite();
    sprite.name = `ride${row.deviceId}_${sprite.id}`;
    const dthing: MapDThing = {
      thingId: String(row.configId),
      l: 0,
      w: 0,
      resThing: [{ res: `${row.configId}.lh`, thing: { x: 0, z: 0, offX: 0, offZ: 0, offY: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }],
    };
    map.addChild(sprite);
    sprite.initRes((file) => ResUrl.d3res + DEVICE_FOLDER + file, EnumLoaderType.res3d, dthing, String(row.deviceId));
    // A summoned ride is always near the player: it streams as a shown model from the start.
    sprite.IsShow = true;
    MptData.inst?.addThing(sprite, PointType.DEVICE, EnumModelType.type_device);
    sprite.onRefThing(EnumModelType.distancetype_showmodel);
    return sprite;
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The vehicle service. */
    car?: CarApi;
  }
}

/** The vehicle service's slot is filled at boot. */
export function registerCarApi(): void {
  api.register('car', () => CarApi.inst);
}
