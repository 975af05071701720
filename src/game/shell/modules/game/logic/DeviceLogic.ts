import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { api, BaseCode, dts, event, G, MptData, TipsView } from '#mirl';
import type { BaseUIView } from '#mirl';
import { UINode } from '#ui';
import type { q_deviceRow } from '#game/data/table/q_device';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { MoveState } from '#game/framework/enums/MoveState';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { currentMapRow, gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
// Types only: the characters' classes reach the logic hub through the scene, and a value import would close a cycle.
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import type { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { deviceTraits } from '#game/data/table/DeviceTraits';
import { currentTaskId } from '#game/data/currentTaskId';

/** Tip when nothing is in reach as the player asks to board. */
export const TOO_FAR_TIP = '离设备太远，请走近设备再试一次';
/** Tip for a device without a seat and without a row of its own. */
export const REPAIR_TIP = '设备正在维修中，请耐心等待';
/** Local key: the player has left a ride at least once. */
const FIRST_TL = 'firstTL';

/** Device kinds never offered for boarding. */
const NOT_BOARDABLE = new Set([-1, 3]);
const FAIRGROUND = 6;
const BUMPER_CAR = 70039;
/** Rides the player cannot leave by the drive button (by configId). */
const NO_LEAVE_BUTTON = new Set([20061002, 20161004, 20161020]);
const GTX_CARS = new Set([20161004, 20161020]);
const NO_BOOST = 10861001;
/** Loadouts that drive with the vehicle controls. */
export const CAR_CONTROL_MODS = new Set([200006, 200007, 200008, 200010, 200011]);
/** Timed rides by configId: ms, the clip at the end, and whether leaving early plays it too. */
const TIMED_RIDES = new Map<number, { ms: number; clip: string; onLeave: boolean }>([
  [11436005, { ms: 12000, clip: 'idletl', onLeave: true }],
  [11436003, { ms: 15000, clip: 'wait', onLeave: true }],
  [11436009, { ms: 25000, clip: 'idletl', onLeave: false }],
]);
/** Tasks that count the first ride of one device each. */
const RIDE_TASKS = new Map<number, number>([
  [1002, BUMPER_CAR],
  [1003, 70036],
]);
/** The role whose ownership shows the role-select button. */
const ROLE_SELECT_ROLE = 10101;
/** A child of some rides that goes when the player leaves. */
const LEAVE_REMOVED_CHILD = '20270002';

/** Icons of the drive button by index. */
const ICON_BOARD = 0;
const ICON_LEAVE = 1;
const ICON_MOUNT = 2;
const ICON_DISMOUNT = 3;

/** The HUD parts the device logic switches. */
export interface DeviceHud {
  readonly btn_jiashi: UINode;
  readonly ui_moneybar: UINode & { initData?(price: string): void };
  readonly firstTL: UINode;
  readonly btn_carselect: UINode;
  readonly btn_roleselect: UINode;
  readonly btn_npcshop: UINode;
  readonly btn_shop: UINode;
  readonly btn_home: UINode;
  readonly WeaponView: UINode;
  readonly ponponBox: UINode;
  readonly btn_dq: UINode;
}

function isDeviceHud(v: unknown): v is DeviceHud {
  return typeof v === 'object' && v !== null && 'btn_jiashi' in v && 'ui_moneybar' in v && 'btn_dq' in v;
}

function isDeviceSprite(v: unknown): v is DeviceModelSprite {
  return v instanceof Sprite3D && 'exitCar' in v && 'npcCar' in v;
}

function isRoleThing(v: unknown): v is RoleThing {
  return typeof v === 'object' && v !== null && 'ai' in v && 'skill' in v && 'ClearTrigger' in v;
}

/** The logic component of a device sprite, once its model has set it up. */
function thingOf(sprite: DeviceModelSprite): DeviceThing | null {
  const thing = sprite.thing;
  return thing && !thing.destroyed ? thing : null;
}

/** A device sprite that is still in the world. */
function live(sprite: DeviceModelSprite | null): DeviceModelSprite | null {
  return sprite && !sprite.destroyed ? sprite : null;
}

/**
 * The device logic of a level: the device in reach of the player (refreshed by the world tick), boarding it and
 * getting off again. While the player rides, `curEquipRide` is the mover that the move and skill actions drive.
 */
export class DeviceLogic extends BaseCode {
  /** The boardable device touching the player's move probe, or null. */
  curRide: DeviceModelSprite | null = null;
  /** The device the player rides, or null on foot. */
  curEquipRide: DeviceModelSprite | null = null;
  /** Get-off node of the current or last ride. */
  uninstallBone: Sprite3D | null = null;
  /** Where the player gets off, taken when leaving starts: the ride may be gone when the get-off clip ends. */
  readonly getOffPos = new Vector3();
  readonly getOffRot = new Vector3();
  hasGetOffPose = false;
  /** Device ids already counted for the first-ride tasks. */
  readonly Devices: number[] = [];
  /** A summon waiting for the next map. */
  rideCar: number | null = null;

  constructor(readonly owner: BaseUIView | null) {
    super();
    this.monitor(levent.game.MAP_REPLACE_FINISH, () => this.onMapReplace());
  }

  private get hud(): DeviceHud | null {
    return isDeviceHud(this.owner) ? this.owner : null;
  }

  /** The world tick's refresh of the device in reach. */
  onDeviceRef(): void {
    const hud = this.hud;
    const ride = live(this.curEquipRide);
    if (ride) {
      this.curRide = null;
      if (hud) {
        hud.btn_jiashi.visible = !NO_LEAVE_BUTTON.has(ride.tb?.configId ?? 0);
        hud.firstTL.visible = G.localRead(FIRST_TL) !== '1';
      }
      this.refGuide();
      return;
    }
    const found = this.findInReach();
    this.curRide = found;
    if (hud) {
      hud.btn_jiashi.visible = found !== null;
      hud.firstTL.visible = false;
      if (found) {
        hud.ui_moneybar.initData?.(found.tb?.price ?? '0');
        this.showIcon(deviceTraits(found.tbId).mount ? ICON_MOUNT : ICON_BOARD);
      }
    }
    this.refGuide();
  }

  /** The first contact of the player's move probe that is a boardable device of the map. */
  private findInReach(): DeviceModelSprite | null {
    const player = this.player();
    const probe = player?.moveTrigger;
    const devices = MptData.inst?.devices;
    if (!probe || !devices) return null;
    for (const node of probe.kinematics) {
      const sprite = node instanceof Sprite3D ? (node.main ?? node) : node;
      // A vehicle just destroyed stays a few frames for its removal: it is a wreck, not a ride.
      if (!isDeviceSprite(sprite) || sprite.destroyed || HitRules.isKilled(sprite)) continue;
      const type = sprite.tb?.deviceType;
      if (type === undefined || NOT_BOARDABLE.has(type)) continue;
      if (devices.includes(sprite)) return sprite;
    }
    return null;
  }

  /**
   * Why boarding `curRide` would be refused now (the tip to show), or null when it would go ahead. The drive button
   * asks this before it charges, so a refused boarding never costs anything.
   */
  checkRide(): string | null {
    const ride = live(this.curRide);
    // The reach is refreshed on the world tick: a ride destroyed since is no longer in reach.
    if (!ride || HitRules.isKilled(ride)) return TOO_FAR_TIP;
    const thing = thingOf(ride);
    if (!thing?.installBone || thing.installBone.destroyed) return ride.tb?.unloadtip || REPAIR_TIP;
    return null;
  }

  /** Boards the device in reach. */
  rideDevice(): void {
    const refusal = this.checkRide();
    const ride = live(this.curRide);
    if (refusal !== null || !ride) {
      TipsView.show(refusal ?? TOO_FAR_TIP);
      return;
    }
    const thing = thingOf(ride);
    this.uninstallBone = thing?.uninstallBone ?? null;
    const row = ride.tb;
    const hud = this.hud;
    if (ride.exitCar) {
      event.dispatch(levent.game.MAP_TRANSFER_POINT, currentMapRow()?.exitMapId ?? 0);
      this.rideCar = ride.tbId ?? null;
      if (hud) for (const b of [hud.btn_carselect, hud.btn_roleselect, hud.btn_npcshop, hud.btn_shop, hud.btn_home]) b.visible = false;
      return;
    }
    if (ride.npcCar) this.handOverDriver(ride);
    const player = this.player();
    if (!row || !player) return;
    if (row.roleShangani !== '0') player.playAni(row.roleShangani);
    this.seatPlayer(player, row, thing);
    this.curEquipRide = ride;
    this.curRide = null;
    const game = dts.game;
    game.isRideZuoqi = row.roleani === 'qi' || row.roleani === 'fly';
    if (game.isRideZuoqi) game.ZuoqiState = 1;
    this.cameraOnRide(ride, row);
    if (ride.tbId === BUMPER_CAR) {
      game.isRidePonpon = true;
      game.destroyCarNum = 0;
    }
    if (hud) {
      for (const b of [hud.btn_carselect, hud.btn_roleselect, hud.btn_shop, hud.btn_home, hud.btn_npcshop]) b.visible = false;
      this.showIcon(deviceTraits(ride.tbId).mount ? ICON_DISMOUNT : ICON_LEAVE);
      hud.ui_moneybar.visible = false;
      hud.WeaponView.visible = false;
    }
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, ride.tbId ?? 0);
    if (row.deviceType === FAIRGROUND) game.isRideFun = true;
    if (CAR_CONTROL_MODS.has(row.defaultEquipSkillMod)) gameScene()?.switchControl(true);
    if (GTX_CARS.has(row.configId)) event.dispatch(EventNames.GTXCARINIT);
    if (hud) hud.btn_dq.visible = row.configId !== NO_BOOST;
    event.dispatch(EventNames.INITCARSPEED);
    this.startTimedRide(ride, row);
  }

  /** Gets the player off the ride. */
  unDevice(): void {
    const player = this.player();
    if (!player) return;
    const sprite = player.owner;
    player.triggerActive = true;
    this.showBody(player, true);
    G.localSave(FIRST_TL, '1');
    const ride = this.curEquipRide;
    const hud = this.hud;
    if (ride) {
      const thing = ride.destroyed ? null : thingOf(ride);
      if (thing) this.uninstallBone = thing.uninstallBone;
      const row = ride.tb;
      // The pose is taken now and the player goes back under "map" before anything of the ride may be destroyed.
      this.takeGetOffPose();
      this.toMap(player);
      const hp = thing?.info?.attribute?.thing_hp ?? 0;
      if (row && row.roleXiaani !== '0' && hp > 0 && !ride.destroyed) player.playAni(row.roleXiaani);
      else this.placeAtGetOff(sprite);
      this.countRide(ride.tbId ?? 0);
      if (ride.tbId === BUMPER_CAR) {
        const out = dts.game.ponponchan?.getChildByName('out');
        if (out instanceof Sprite3D) placeAt(sprite, out);
        if (hud) hud.ponponBox.visible = false;
      }
      if (row && CAR_CONTROL_MODS.has(row.defaultEquipSkillMod)) gameScene()?.switchControl(false);
      if (thing) thing.playAnis('idle');
      if (hud) this.showIcon(ICON_BOARD);
      const follower = dts.game.equipNpc;
      if (follower && !follower.destroyed && this.hasGetOffPose) {
        follower.transform.position = this.getOffPos;
        follower.transform.rotationEuler = this.getOffRot;
      }
      const timed = TIMED_RIDES.get(row?.configId ?? 0);
      if (timed?.onLeave && !ride.destroyed) playTmode(ride, timed.clip);
      if (!ride.destroyed) {
        const extra = ride.getChildByName(LEAVE_REMOVED_CHILD);
        if (extra) {
          extra.removeSelf();
          extra.destroy();
        }
      }
      if (deviceTraits(ride.tbId).goneOnLeave) this.destroyDevice(ride);
    }
    this.curEquipRide = null;
    // Off a car its back pedal may still be set; on foot that would walk the player backwards.
    if (player.info) player.info.movestate = MoveState.wait;
    if (player.ai) player.ai.movestate = MoveState.wait;
    this.cameraOnPlayer(sprite);
    if (hud) {
      hud.btn_carselect.visible = false;
      hud.btn_roleselect.visible = dts.role.isHasRole(ROLE_SELECT_ROLE) && !dts.game.eatStat;
      hud.btn_shop.visible = true;
      hud.WeaponView.visible = true;
      hud.btn_npcshop.visible = false;
    }
    const game = dts.game;
    game.isRidePonpon = false;
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    game.isRideFun = false;
    game.carmove_camera = true;
  }

  /** Gets off and removes the ride, for a map change. */
  unDeviceByMap(): void {
    const player = this.player();
    if (!player) return;
    player.triggerActive = true;
    this.showBody(player, true);
    const ride = this.curEquipRide;
    if (ride) {
      const thing = ride.destroyed ? null : thingOf(ride);
      if (thing) this.uninstallBone = thing.uninstallBone;
      this.takeGetOffPose();
      this.toMap(player);
      this.placeAtGetOff(player.owner);
      const row = ride.tb;
      if (row && CAR_CONTROL_MODS.has(row.defaultEquipSkillMod)) gameScene()?.switchControl(false);
      // The ride's animators go back to idle while the ride still exists.
      thing?.playAnis('idle');
      this.destroyDevice(ride);
    }
    this.curEquipRide = null;
    this.cameraOnPlayer(player.owner);
    const hud = this.hud;
    if (hud) {
      hud.btn_carselect.visible = false;
      hud.btn_roleselect.visible = dts.role.isHasRole(ROLE_SELECT_ROLE) && !dts.game.eatStat;
      hud.btn_shop.visible = true;
      hud.btn_npcshop.visible = false;
    }
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    dts.game.isRideFun = false;
    dts.game.isRidePonpon = false;
  }

  /** Makes `target` the device in reach and boards it. */
  rideTargetDevice(target: DeviceModelSprite): void {
    if (target !== this.curRide) {
      this.curRide = target;
      this.rideDevice();
    }
  }

  /** A map has loaded: the summon kept from boarding an exit device runs now. */
  onMapReplace(): void {
    const id = this.rideCar;
    if (id === null) return;
    this.rideCar = null;
    api.car?.localride(id);
  }

  /**
   * Takes a device out of the level for good: out of the map data, out of every slot that points at it, off the
   * scene. The player is put back under "map" first when it sits inside.
   */
  destroyDevice(sprite: DeviceModelSprite): void {
    if (this.curRide === sprite) this.curRide = null;
    if (this.curEquipRide === sprite) {
      this.takeGetOffPose();
      const player = this.player();
      if (player) this.toMap(player);
      this.curEquipRide = null;
    }
    const car = api.car;
    if (car?.ride === sprite) car.ride = null;
    if (sprite.destroyed) return;
    MptData.inst?.removeThing(sprite);
    sprite.removeSelf();
    sprite.destroy();
  }

  /** A device on its way out of the level: a rider gets off it first, and the drive button no longer offers it. */
  forgetDevice(sprite: DeviceModelSprite): void {
    if (this.curEquipRide === sprite) this.unDevice();
    if (this.curRide !== sprite) return;
    this.curRide = null;
    const hud = this.hud;
    if (hud && !this.curEquipRide) hud.btn_jiashi.visible = false;
  }

  /** The stored get-off pose goes on the player sprite; false when none was taken. */
  placeAtGetOff(sprite: Sprite3D): boolean {
    if (!this.hasGetOffPose) return false;
    sprite.transform.position = this.getOffPos;
    sprite.transform.rotationEuler = this.getOffRot;
    return true;
  }

  /** Keeps the get-off node's pose now, for the placing at the get-off clip's end. */
  takeGetOffPose(): void {
    const bone = this.uninstallBone;
    if (!bone || bone.destroyed) return;
    this.getOffPos.copy(bone.transform.position);
    this.getOffRot.copy(bone.transform.rotationEuler);
    this.hasGetOffPose = true;
  }

  private player(): RoleThing | null {
    const p = gameScene()?.player;
    return isRoleThing(p) && !p.destroyed ? p : null;
  }

  /** The player back under "map" at scale 1, where it stands in the world. */
  private toMap(player: RoleThing): void {
    const map = gameScene()?.mainscene?.getChildByName('map');
    const sprite = player.owner;
    if (!map || sprite.parent === map) return;
    const at = sprite.transform.position.clone();
    map.addChild(sprite);
    sprite.transform.localScale.set(1, 1, 1);
    sprite.transform.position = at;
  }

  /**
   * A new character took the player's sprite while it rides (a role's model that arrived after boarding): it sits as
   * the last one sat, and the HUD's controls and the camera stay the ride's. False on foot.
   */
  reseat(player: RoleThing): boolean {
    const row = live(this.curEquipRide)?.tb;
    if (!row) return false;
    if (row.isShowRole === 0) this.showBody(player, false);
    else player.triggerActive = false;
    // The ride's loadout goes on the new character at once: the old one took the vehicle's move action with it.
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, row.deviceId);
    return true;
  }

  /**
   * Puts the player in the seat. A hidden rider keeps its sprite active so that its action holders go on working
   * for the ride; only its body and the triggers on it are switched off. A visible rider sits on the seat node.
   */
  private seatPlayer(player: RoleThing, row: q_deviceRow, thing: DeviceThing | null): void {
    const sprite = player.owner;
    if (row.isShowRole === 0) {
      this.showBody(player, false);
    } else {
      player.triggerActive = false;
      player.ClearTrigger();
    }
    const seat = thing?.installBone;
    if (seat && !seat.destroyed) {
      seat.addChild(sprite);
      sprite.transform.localPosition.set(0, 0, 0);
      sprite.transform.localRotationEuler.set(0, 0, 0);
    }
  }

  private showBody(player: RoleThing, on: boolean): void {
    const model = player.mode ?? player.owner.getChildByName('mode');
    if (model) model.active = on;
    if (!on) {
      player.triggerActive = false;
      player.ClearTrigger();
    }
  }

  private cameraOnRide(ride: DeviceModelSprite, row: q_deviceRow): void {
    const camera = gameScene()?.cameraCode;
    if (!camera) return;
    const group = deviceTraits(row.deviceId).ownCamera ? ride.getChildByName('group_camera') ?? D3NodeUtils.findNode(ride, 'group_camera') : null;
    if (group instanceof Sprite3D) {
      camera.setPrePlotGroup(group);
      camera.setPlotCamera();
      return;
    }
    // A fixed-camera ride without its camera node keeps the follow camera.
    if (row.deviceType === FAIRGROUND) {
      camera.initOnePlay2(row);
      return;
    }
    camera.lockTarget = ride;
    camera.initOnePlay2();
  }

  private cameraOnPlayer(sprite: Sprite3D): void {
    const camera = gameScene()?.cameraCode;
    if (!camera) return;
    camera.lockTarget = sprite;
    camera.setPlayCamera();
  }

  /** Hands an NPC driver over to the townsfolk logic; a model without "loadNpcPos" children hands over nothing. */
  private handOverDriver(ride: DeviceModelSprite): void {
    ride.npcCar = false;
    const body = ride.getChildByName('body');
    if (!body) return;
    const seat = D3NodeUtils.findNode(ride, 'loadNpcPos');
    const npc = seat ? seat.children[0] : body.children[body.children.length - 1];
    const map = gameScene()?.mainscene?.getChildByName('map');
    if (!(npc instanceof Sprite3D) || !map) return;
    map.addChild(npc);
    const bone = this.uninstallBone;
    if (bone && !bone.destroyed) npc.transform.position = bone.transform.position;
    event.dispatch(levent.game.NPCXIACHE, { npc, car: ride });
  }

  private startTimedRide(ride: DeviceModelSprite, row: q_deviceRow): void {
    const timed = TIMED_RIDES.get(row.configId);
    if (!timed) return;
    playTmode(ride, 'loop');
    const configId = row.configId;
    this.timerOnce(timed.ms, () => {
      const now = live(this.curEquipRide);
      if (!now || now.tb?.configId !== configId) return;
      playTmode(now, timed.clip);
      this.unDevice();
    });
  }

  /** The first ride of a task's device sends its count; a device counts once per level. */
  private countRide(id: number): void {
    const task = currentTaskId();
    if (task === null) return;
    const counted = RIDE_TASKS.get(task);
    if (counted !== id || this.Devices.includes(id)) return;
    this.Devices.push(id);
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { taskType: TaskEnum.Ride_Funning_Num, count: 1 });
  }

  private showIcon(index: number): void {
    const hud = this.hud;
    if (!hud) return;
    for (let i = 0; i < 4; i++) {
      const icon = hud.btn_jiashi.getChildAt(i);
      if (icon instanceof UINode) icon.visible = i === index;
    }
  }

  private refGuide(): void {
    const guide = dts.guide;
    if (guide?.isGuideBoolean(6)) guide.refSetup();
  }
}

function placeAt(sprite: Sprite3D, at: Sprite3D): void {
  sprite.transform.position = at.transform.position;
  sprite.transform.rotationEuler = at.transform.rotationEuler;
}


function playTmode(ride: DeviceModelSprite, clip: string): void {
  const thing = thingOf(ride);
  const body = ride.getChildByName('body');
  const tmode = body ? D3NodeUtils.findNode(body, 'tmode') : null;
  const anim = tmode instanceof Sprite3D ? thing?.anis.find((a) => a.owner === tmode) : undefined;
  anim?.play(clip);
}
