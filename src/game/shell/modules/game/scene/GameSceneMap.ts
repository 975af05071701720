import { Camera, Engine, Log, Physics, Prefab, Scene3D, Sprite3D } from '#engine';
import { BaseScript, event, MptLoader, ResUrl } from '#mirl';
import type { MapFile, MapPoint, MapSprite, MptData } from '#mirl';
import { EnumLoaderType } from '#game/framework/enums/EnumLoaderType';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { EventNames } from '#game/framework/events/EventNames';
import type { BaseModelSprite } from '#game/shell/modules/game/thing/BaseModelSprite';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { MonsterModelSprite } from '#game/shell/modules/game/thing/MonsterModelSprite';
import { NpcModelSprite } from '#game/shell/modules/game/thing/NpcModelSprite';
import { RoleModelSprite } from '#game/shell/modules/game/thing/RoleModelSprite';
import { ThingModelSprite } from '#game/shell/modules/game/thing/ThingModelSprite';
import { currentMapRow, gameScene } from './GameSceneApi';

/** A model-sprite class and the prefab folder its models come from. */
interface SpriteKind {
  readonly Cls: new () => BaseModelSprite;
  readonly folder: string;
}

/** The sprite made for each placed kind; kinds without one make nothing. */
const KINDS: ReadonlyMap<number, SpriteKind> = new Map([
  [EnumModelType.type_thing, { Cls: ThingModelSprite, folder: 'build/' }],
  [EnumModelType.type_device, { Cls: DeviceModelSprite, folder: 'prop/' }],
  [EnumModelType.type_car, { Cls: DeviceModelSprite, folder: 'prop/' }],
  [EnumModelType.type_monster, { Cls: MonsterModelSprite, folder: 'role/' }],
  [EnumModelType.type_role, { Cls: RoleModelSprite, folder: 'role/' }],
  [EnumModelType.type_npc, { Cls: NpcModelSprite, folder: 'role/' }],
]);

/** The far plane when a map row names none. */
const DEFAULT_SKY = 400;

/**
 * The map part of the play scene: reads the map file of the current map row, builds the 3D scene with its "map"
 * node, the ground and the camera, and creates a model sprite for every placed point; the map data then streams
 * them by distance. Sends "MAP_MPT_LOADED" once the sprites stand.
 */
export class GameSceneMap extends BaseScript {
  /** The running 3D scene, also the game scene's `mainscene`. */
  mainscene: Scene3D | null = null;
  /** The node every placed sprite and the player's body live under. */
  map: Sprite3D | null = null;
  camera: Camera | null = null;
  data: MptData | null = null;
  /** Points placed, and those that made no sprite, on the last build. */
  placed = 0;
  failed = 0;
  private started = false;

  /** Starts reading the current map; the scene is built on a later frame. */
  init(): void {
    if (this.started) return;
    this.started = true;
    const row = currentMapRow();
    if (!row) {
      Log.error('game scene: no map row chosen');
      return;
    }
    // NPC-driven cars seat their drivers through the spawner.
    DeviceModelSprite.driverLoader = gameScene()?.man ?? null;
    const url = MptLoader.urlOf(row.mapConfig > 0 ? row.mapConfig : row.mapId);
    const loader = Engine.inst.loader;
    loader.load([{ url, type: 'json' }], () => {
      if (this.destroyed) return;
      // The map's colliders need the physics module, which starts asynchronously once per run.
      const reading = MptLoader.read(url, () => Promise.resolve(loader.getRes(url)));
      void Promise.all([reading, Physics.init()]).then(([read]) => {
        if (this.destroyed || !read.ok) return;
        this.build(read.map, row.skyCamera > 0 ? row.skyCamera : DEFAULT_SKY);
      });
    });
  }

  private build(file: MapFile, sky: number): void {
    const scene = new Scene3D('mainscene');
    const map = new Sprite3D('map');
    scene.addChild(map);
    if (file.ground) scene.addChild(new Prefab({ version: 1, root: file.ground }).instantiate());
    const camera = new Camera('Main Camera');
    camera.camera.far = sky;
    scene.addChild(camera);
    // The 3D scene lives with the game scene's view, so closing the scene takes every node of the level with it.
    this.owner.addChild(scene);
    this.mainscene = scene;
    this.map = map;
    this.camera = camera;
    const game = gameScene();
    if (game) {
      game.mainscene = scene;
      game.camera = camera;
    }
    const result = MptLoader.build(file, map, (point, parent) => this.create(point, parent));
    this.data = result.data;
    this.placed = result.placed;
    this.failed = result.failed.length;
    event.dispatch(EventNames.MAP_MPT_LOADED);
  }

  private create(point: MapPoint, parent: Sprite3D): MapSprite | null {
    const kind = KINDS.get(point.kind);
    if (!kind) return null;
    const sprite = new kind.Cls();
    sprite.name = `prop${point.id}`;
    MptLoader.placeAt(sprite, point);
    parent.addChild(sprite);
    const root = ResUrl.d3res + kind.folder;
    sprite.initRes((file) => root + file, EnumLoaderType.res3d, point.dthing, point.dataStr);
    return sprite;
  }

  override onDestroy(): void {
    // The map data points at sprites of this level: it must not outlive them.
    if (this.data) this.data.dispose();
    this.data = null;
    this.mainscene = null;
    this.map = null;
    this.camera = null;
  }
}
