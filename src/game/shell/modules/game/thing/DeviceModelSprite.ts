import { api, dts, tbs, type MapDThing, type MapGridPoint } from '#mirl';
import type { Sprite3D } from '#engine';
import { EnumLoaderPriority } from '#game/framework/enums/EnumLoaderPriority';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { EnumThingType } from '#game/framework/enums/EnumThingType';
import { MptEnum } from '#game/framework/enums/MptEnum';
import type { q_deviceRow } from '#game/data/table/q_device';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { BaseModelSprite, type ResFunc } from './BaseModelSprite';
import { DeviceThing } from './DeviceThing';
import { clearCube, clearMyself, DEVICE_EATEN } from './EatenReward';
import { taskGateOpen } from './taskGate';

/** The data string of a car driven by an NPC. */
const NPC_CAR = '61';
/** `deviceType` of a parking place, where the player's last car stands. */
const PARKING_PLACE = 5;

/** The spawner as an NPC-driven car uses it. */
export interface DriverLoader {
  /** Seats an NPC of `npcId` on the car model's driver node. */
  LoadNpc(npcId: number, model: Sprite3D): void;
}

/**
 * The model sprite of a placed device: a car, truck, tank, motorbike, aircraft, ride or mount. Once its task gate
 * has passed it follows its distance class for good; an NPC-driven car seats its driver when its model arrives, and
 * a parking place brings out the player's last car.
 */
export class DeviceModelSprite extends BaseModelSprite {
  static override ModelSpriteType: number = EnumModelType.type_device;
  static override MptEnumType: number = MptEnum.DEVICE;
  /** The spawner that seats the drivers of NPC cars; set while a level runs. */
  static driverLoader: DriverLoader | null = null;

  declare tb?: q_deviceRow;
  /** Getting into this device sends the player to the map's exit map. */
  exitCar = false;
  /** Driven by an NPC; boarding it clears the flag. */
  npcCar = false;
  /** The task gate has passed once. */
  IsShow = false;
  /** The NPC seated as the driver of an NPC-driven car. */
  car_LoadNpc = 14060;
  /** The device's logic component. */
  thing: DeviceThing | null = null;

  override initRes(resFunc: ResFunc | null, loaderKind: number, dthing: MapDThing, dataStr: string): void {
    super.initRes(resFunc, loaderKind, dthing, dataStr);
    // A placed device's row is the record's; a spawned vehicle passes its id as the data string.
    const row = tbs.device.getTbByConfigId(Number(dthing.thingId));
    if (this.dataStr === NPC_CAR) this.npcCar = true;
    this.triggerType = EnumThingType.device;
    this.thing = this.addComponent(DeviceThing);
    this.tb = row;
    if (row) this.tbId = row.deviceId;
  }

  override setInitPoint(point: MapGridPoint): void {
    super.setInitPoint(point);
    if (this.tb?.deviceType !== PARKING_PLACE) return;
    const car = dts.carlib?.getLastCar();
    if (car) api.car?.loadCar(this, car.shopId);
  }

  /** Until its gate has let it show, a device reads the task store and is told on every pass. */
  streamState(): number {
    return this.IsShow ? this.shownState() : NaN;
  }

  override onRefThing(distanceType: number): void {
    if (!this.IsShow) {
      if (!taskGateOpen(this.dataStr)) {
        this.hideAll();
        return;
      }
      this.IsShow = true;
    }
    this._distancetype = distanceType;
    const loaded = this.hasModel;
    if (distanceType === EnumModelType.distancetype_showmodel) {
      // The placeholder is left as it was.
      if (loaded) {
        this.showModel(true);
        this.addOutline();
      } else this.load();
      return;
    }
    if (distanceType === EnumModelType.distancetype_replacemodel || distanceType === EnumModelType.distancetype_preloading) {
      this.showModel(false);
      this.showPlaceholder(distanceType === EnumModelType.distancetype_replacemodel);
      this.removeOutline();
      if (!loaded) this.load();
      return;
    }
    // Devices load even when out of range.
    if (!loaded) this.load();
    this.showModel(false);
    this.showPlaceholder(false);
    this.removeOutline();
  }

  /** Loads the model: the row's own model for a data string other than "0" and "61", else the record's file. */
  load(): void {
    const row = this.tb;
    if (!row) return;
    const own = this.dataStr !== '0' && this.dataStr !== NPC_CAR ? `${row.configId}.lh` : null;
    this.loadPieces(this, EnumLoaderPriority.LevelD, (d) => own ?? d.res);
  }

  /**
   * Whoever destroys a device, the vehicle service lets go of it first, while its children (a seated rider among
   * them) still stand: the rider gets off, and no slot keeps a destroyed device.
   */
  override destroy(destroyChild = true): void {
    if (!this.destroyed) api.car?.onDeviceGone(this);
    super.destroy(destroyChild);
  }

  clearCube(): void {
    clearCube(this);
  }

  clearMyself(): void {
    const row = this.tb;
    if (row) clearMyself(this, row, DEVICE_EATEN);
  }

  protected override onPiece(node: Sprite3D): void {
    const row = this.tb;
    if (!row) return;
    this.bpmode ??= D3NodeUtils.getBody(node, 'bpmode');
    const thing = this.getComponent(DeviceThing) ?? this.addComponent(DeviceThing);
    this.thing = thing;
    thing.initThingTb(row);
    if (thing.ani) thing.ani.speed = row.ani_speed;
    if (this.dataStr === NPC_CAR) DeviceModelSprite.driverLoader?.LoadNpc(this.car_LoadNpc, node);
  }

  protected override onLoaded(): void {
    const shown = this._distancetype === EnumModelType.distancetype_showmodel;
    this.showModel(shown);
    if (shown) this.addOutline();
  }
}
