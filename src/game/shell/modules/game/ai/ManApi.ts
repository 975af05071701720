import { Vector3 } from 'three';
import { Engine, Log, Sprite3D } from '#engine';
import { BaseCode, D3Loader, dts, MptData, PointType, SoundManager, tbs } from '#mirl';
import type { ModelRow } from '#game/data/table/ModelRow';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { Group_role } from '#game/data/manifest/Group_role';
import type { ResManifest } from '#game/data/manifest/ResManifest';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { BaseModelSprite } from '#game/shell/modules/game/thing/BaseModelSprite';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import type { DriverLoader } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { JinChaThing } from '#game/shell/modules/game/thing/JinChaThing';
import { MonsterModelSprite } from '#game/shell/modules/game/thing/MonsterModelSprite';
import { MonsterThing } from '#game/shell/modules/game/thing/MonsterThing';
import { NpcModelSprite } from '#game/shell/modules/game/thing/NpcModelSprite';
import { NPCThing } from '#game/shell/modules/game/thing/NPCThing';
import { PoliceCarThing } from '#game/shell/modules/game/thing/PoliceCarThing';
import type { RowThing } from '#game/shell/modules/game/thing/RowThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { SpawnCount } from './SpawnCount';

/** A point to spawn at; only x and z are read. */
export interface SpawnPoint {
  readonly x: number;
  readonly z: number;
}

/** Payload of "JINCHALOAD": an officer for a police car to call to its side. */
export interface PoliceCall {
  readonly jinchaid: number;
  readonly Pos: Sprite3D;
}

/** The square ring a spawn lands in around its centre, per axis: at least `near` away, up to `near + width`. */
interface Ring {
  readonly near: number;
  readonly width: number;
}

const AROUND_PLAYER: Ring = { near: 5, width: 23 };
const AROUND_CAR: Ring = { near: 2, width: 2 };
const AROUND_TOWN: Ring = { near: 10, width: 10 };
/** Townsfolk stand just above the street. */
const TOWN_HEIGHT = 0.12;
const TOWN_SCALE: Readonly<Record<number, number>> = { 20112046: 0.7, 20112047: 3 };
/** Officers a police car may call while the count stays at most this over the wanted level. */
const OFFICERS_OVER_LEVEL = 5;
/** Boss scale factors by the loaded model's root name; a boss stands four times its factor. */
const BOSS_FACTOR: Readonly<Record<string, number>> = {
  '20413001': 3, '11213010': 1.5, '11213011': 0.06, '11213015': 0.06, '11213016': 0.06, '11213017': 0.06,
  '11213021': 0.06, '11213022': 0.06, '20113104': 2, '11213014': 1.3,
};
/** Wave-monster scales by the loaded model's root name. */
const WAVE_SCALE: Readonly<Record<string, number>> = {
  '11213011': 0.1, '11213012': 0.1, '11213013': 0.1, '11213015': 0.1, '11213016': 0.1, '11213017': 0.1,
  '11213021': 0.1, '11213022': 0.1, '11213003': 3, '11213010': 3, '11213014': 3, '20413001': 3,
  '11213005': 2, '11213009': 2, '20113030': 0.6, '20113031': 0.4, '11213008': 10,
};
/** The wave monster that floats above the ground. */
const RAISED_MONSTER = 13019;
const RAISE = 2;
const POLICE_CAR_SOUND = 14042;
const OFFICERS = 'GlobeJinChaNums';
const TOWNSFOLK = 'GlobeNPCNums';
/** The count a police car holds a place in. */
const POLICE_CARS = 'globePliceCarNums';
const WAVE = 'refMonsterBossLiveCount';
const BOSSES = 'globeBossNums';

/** What a spawn of one kind puts on its sprite. */
interface SpawnKind {
  readonly Sprite: new () => Sprite3D;
  readonly Thing: new () => RowThing;
  readonly manifest: ResManifest;
  readonly key: string;
}

const _p = new Vector3();

/**
 * The run-time spawner of a level: police officers, bosses, the monsters of a wave, the drivers of NPC-driven cars
 * and police cars, each a model sprite with its logic component, loaded from its prefab and placed around the player
 * or the car that asked. The counters of the blackboard move at the call and are given back when a model fails.
 */
export class ManApi extends BaseCode implements DriverLoader {
  private static _inst: ManApi | null = null;
  /** Closed while a wandering townsperson loads: they come one at a time. */
  isLoadFinish = true;

  /** The spawner; made on first access, from then on it hears "JINCHALOAD" for the whole run. */
  static get inst(): ManApi {
    return (ManApi._inst ??= new ManApi());
  }

  /** Forgets the spawner with the run: its subscription went with the event bus, so the next run makes a new one. */
  static reset(): void {
    ManApi._inst = null;
  }

  private constructor() {
    super();
    this.monitor('JINCHALOAD', (call: PoliceCall) => this.Load2(call));
  }

  /**
   * A police officer of q_monster `configId`; without a point, around the player. A counted officer (every one but
   * those placed at a point by other callers) raises the officer count at once and lowers it when it fails or is killed.
   */
  Load(configId: number, point?: SpawnPoint, counted = !point): void {
    const at = this.spawnPoint(point);
    if (!at) return;
    if (counted) SpawnCount.raise(OFFICERS);
    const row = tbs.monster.getTbByConfigId(configId);
    const giveBack = (): void => {
      if (counted) SpawnCount.giveBack(OFFICERS);
    };
    if (!row) return giveBack();
    this.spawn(row, this.monsterKind(JinChaThing, row.configId), row.monsterId, 1, at, giveBack, (sprite) => {
      if (counted) SpawnCount.mark(sprite, OFFICERS);
    });
  }

  /** A police car calls an officer to its side, while there are not too many for the wanted level. */
  Load2(call: PoliceCall): void {
    const game = dts.game;
    if (game.GlobeJinChaNums > OFFICERS_OVER_LEVEL + game.zhuibuLevel) return;
    call.Pos.object3D.getWorldPosition(_p);
    this.Load(call.jinchaid, { x: _p.x + ringOffset(AROUND_CAR), z: _p.z + ringOffset(AROUND_CAR) }, true);
  }

  /** A boss of q_monster `monsterId`; without a point the boss warning's count falls by one at once. */
  LoadMonsterBoss(monsterId: number, point?: SpawnPoint): void {
    const at = this.spawnPoint(point);
    if (!at) return;
    const game = dts.game;
    if (!point) game.globeBossNums--;
    const giveBack = (): void => {
      if (!point) game.globeBossNums--;
    };
    const row = tbs.monster.getTbByMonsterId(monsterId);
    if (!row) return giveBack();
    // The warning counted two and the call took one back: the boss placed holds the one left until it is killed.
    this.spawn(row, this.monsterKind(MonsterThing, row.configId), row.monsterId, (name) => 4 * (BOSS_FACTOR[name] ?? 1), at, giveBack, (sprite) => {
      if (!point) SpawnCount.mark(sprite, BOSSES);
    });
  }

  /** A monster of a wave, listed in the wave's sprites once placed. */
  LoadMonster(configId: number, point?: SpawnPoint): void {
    const at = this.spawnPoint(point);
    if (!at) return;
    const game = dts.game;
    const giveBack = (): void => SpawnCount.giveBack(WAVE);
    const row = tbs.monster.getTbByConfigId(configId);
    if (!row) return giveBack();
    if (row.monsterId === RAISED_MONSTER) at.y += RAISE;
    this.spawn(row, this.monsterKind(MonsterThing, row.configId), row.monsterId, (name) => WAVE_SCALE[name] ?? 1, at, giveBack, (sprite) => {
      game.refMonsterMod.push(sprite);
      SpawnCount.mark(sprite, WAVE);
    });
  }

  /** The driver of an NPC-driven car, seated on the car model's "loadNpcPos" node, playing the car's driver clip. */
  LoadNpc(npcId: number, model: Sprite3D): void {
    const row = tbs.npc.getTbByNpcId(npcId);
    if (!row) return;
    const url = Group_role.url(Group_role.keyOf(row.configId));
    if (url === null) {
      Log.error(`mapThingRes加载资源失败：${Group_role.keyOf(row.configId)}`);
      return;
    }
    const sprite = new NpcModelSprite(`npc${npcId}`);
    sprite.createtime = Engine.inst.clock.now();
    const thing = sprite.addComponent(NPCThing);
    D3Loader.thingRes(url, sprite, (node) => {
      if (!node || model.destroyed) {
        if (!node) Log.error(`mapThingRes加载资源失败：${url}`);
        sprite.destroy();
        return;
      }
      this.fill(sprite, node, row, npcId, 1);
      const seat = D3NodeUtils.getBody(model, 'loadNpcPos');
      (seat ?? model).addChild(sprite);
      sprite.object3D.position.set(0, 0, 0);
      const car = model.main?.tb;
      thing.initThingTb(row, true, false, car && 'deviceId' in car ? car : null);
    });
  }

  /** A wandering townsperson of q_npc `npcId` around `around`, one at a time; it holds a place in the townsfolk count. */
  RomLoadNpctoMap(npcId: number, around: Sprite3D): void {
    if (!gameScene()?.mainscene || !this.isLoadFinish) return;
    around.object3D.getWorldPosition(_p);
    const at = new Vector3(_p.x + ringOffset(AROUND_TOWN), TOWN_HEIGHT, _p.z + ringOffset(AROUND_TOWN));
    const row = tbs.npc.getTbByNpcId(npcId);
    if (!row) return;
    const url = Group_role.url(Group_role.keyOf(row.configId));
    const sprite = new NpcModelSprite(`npc${npcId}`);
    sprite.createtime = Engine.inst.clock.now();
    const thing = sprite.addComponent(NPCThing);
    this.isLoadFinish = false;
    SpawnCount.raise(TOWNSFOLK);
    const failed = (): void => {
      Log.error(`mapThingRes加载资源失败：${url ?? Group_role.keyOf(row.configId)}`);
      SpawnCount.giveBack(TOWNSFOLK);
      this.isLoadFinish = true;
      sprite.destroy();
    };
    if (url === null) return failed();
    D3Loader.thingRes(url, sprite, (node) => {
      const map = gameScene()?.mainscene?.getChildByName('map');
      if (!node || !(map instanceof Sprite3D)) return failed();
      this.fill(sprite, node, row, npcId, TOWN_SCALE[row.configId] ?? 1);
      map.addChild(sprite);
      sprite.transform.position = at;
      SpawnCount.mark(sprite, TOWNSFOLK);
      this.isLoadFinish = true;
      thing.initThingTb(row, false, true);
    });
  }

  /**
   * A police car of q_device `configId` around the player, listed among the map's devices; it drives at the player.
   * It takes a place in the police-car count at the call and gives it back when it goes (or its model fails).
   */
  LoadCar(configId: number): void {
    const at = this.spawnPoint();
    const row = tbs.device.getTbByConfigId(configId);
    if (!at || !row) return;
    const kind: SpawnKind = {
      Sprite: DeviceModelSprite,
      Thing: PoliceCarThing,
      manifest: Group_prop_res,
      key: Group_prop_res.keyOf(row.configId),
    };
    SpawnCount.raise(POLICE_CARS);
    this.spawn(row, kind, row.deviceId, 1, at, () => SpawnCount.giveBack(POLICE_CARS), (sprite) => {
      SpawnCount.mark(sprite, POLICE_CARS);
      MptData.inst?.addThing(sprite, PointType.DEVICE, EnumModelType.type_car);
      SoundManager.play(POLICE_CAR_SOUND);
    });
  }

  /**
   * A map thing of prop `id` at the player's grid cell: the player's cell record, the id as its data string, under
   * "map", standing where the player stands and turned as it is. It holds no count.
   */
  localMonster(id: number): void {
    const scene = gameScene();
    const player = scene?.player?.owner;
    if (!scene?.mainscene || !player || player.destroyed) return;
    const key = Group_prop_res.keyOf(id);
    const url = Group_prop_res.url(key);
    if (url === null) {
      Log.error(`mapThingRes加载资源失败：${key}`);
      return;
    }
    const sprite = new BaseModelSprite(`prop${id}`);
    sprite.dataStr = String(id);
    sprite.dthing = player instanceof BaseModelSprite ? player.dthing : null;
    sprite.createtime = Engine.inst.clock.now();
    D3Loader.thingRes(url, sprite, (node) => {
      const map = gameScene()?.mainscene?.getChildByName('map');
      if (!node || !(map instanceof Sprite3D) || player.destroyed) {
        if (!node) Log.error(`mapThingRes加载资源失败：${url}`);
        sprite.destroy();
        return;
      }
      node.name = 'body';
      node.main = sprite;
      sprite.mode = node;
      sprite.modes.push(node);
      D3NodeUtils.setBodyMainPy(node, sprite);
      map.addChild(sprite);
      sprite.transform.position = player.object3D.getWorldPosition(_p);
      const yaw = player.transform.rotationEuler.y;
      sprite.transform.rotationEuler = _p.set(0, yaw, 0);
    });
  }

  private monsterKind(Thing: new () => RowThing, configId: number): SpawnKind {
    return { Sprite: MonsterModelSprite, Thing, manifest: Group_role, key: Group_role.keyOf(configId) };
  }

  /** Where a spawn goes: the point given, else the ring around the player, at the player's height; null without a level. */
  private spawnPoint(point?: SpawnPoint): Vector3 | null {
    const scene = gameScene();
    const player = scene?.player?.owner;
    if (!scene?.mainscene || !player || player.destroyed) return null;
    player.object3D.getWorldPosition(_p);
    const y = _p.y;
    if (point) return new Vector3(point.x, y, point.z);
    return new Vector3(_p.x + ringOffset(AROUND_PLAYER), y, _p.z + ringOffset(AROUND_PLAYER));
  }

  /** Builds the sprite, loads its model and, once it is in, puts it under "map" at `at` and sets up its logic. */
  private spawn(
    row: ModelRow,
    kind: SpawnKind,
    tbId: number,
    scale: number | ((modelName: string) => number),
    at: Vector3,
    giveBack: () => void,
    placed?: (sprite: Sprite3D) => void,
  ): void {
    const url = kind.manifest.url(kind.key);
    const sprite = new kind.Sprite();
    sprite.createtime = Engine.inst.clock.now();
    const thing = sprite.addComponent(kind.Thing);
    if (url === null) {
      Log.error(`mapThingRes加载资源失败：${kind.key}`);
      sprite.destroy();
      giveBack();
      return;
    }
    D3Loader.thingRes(url, sprite, (node) => {
      const map = gameScene()?.mainscene?.getChildByName('map');
      if (!node || !(map instanceof Sprite3D)) {
        if (!node) Log.error(`mapThingRes加载资源失败：${url}`);
        sprite.destroy();
        giveBack();
        return;
      }
      const s = typeof scale === 'number' ? scale : scale(node.name);
      this.fill(sprite, node, row, tbId, s);
      map.addChild(sprite);
      thing.initThingTb(row, true);
      thing.enabled = true;
      sprite.transform.position = at;
      placed?.(sprite);
    });
  }

  /** The model becomes the sprite's "body", and the sprite carries the fields every model sprite has. */
  private fill(sprite: Sprite3D, node: Sprite3D, row: ModelRow, tbId: number, scale: number): void {
    node.object3D.position.set(0, 0, 0);
    node.object3D.rotation.set(0, 0, 0);
    node.object3D.scale.set(scale, scale, scale);
    node.name = 'body';
    node.active = true;
    node.main = sprite;
    const fields = sprite as Sprite3D & { dataStr?: string; mode?: Sprite3D | null; hp?: number };
    fields.dataStr = '0';
    fields.mode = node;
    fields.hp = row.hp;
    sprite.tbId = tbId;
    sprite.tb = row;
    sprite.active = true;
    D3NodeUtils.setBodyMainPy(node, sprite);
  }
}

/** One axis of the square ring: a side by one draw, a distance by another. */
function ringOffset(ring: Ring): number {
  const random = Engine.inst.random;
  const side = random.next() > 0.5 ? 1 : -1;
  return side * (ring.near + random.next() * ring.width);
}
