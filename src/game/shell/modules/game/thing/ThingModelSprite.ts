import type { Material } from 'three';
import { ownMaterial, type Sprite3D } from '#engine';
import { BaseThing, dts, tbs, type MapDThing } from '#mirl';
import { CmdEnum } from '#game/framework/enums/CmdEnum';
import { EnumLoaderPriority } from '#game/framework/enums/EnumLoaderPriority';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { MptEnum } from '#game/framework/enums/MptEnum';
import { levent } from '#game/framework/events/levent';
import type { q_furnitureRow } from '#game/data/table/q_furniture';
import type { q_thingRow } from '#game/data/table/q_thing';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { BaseModelSprite, type ResFunc } from './BaseModelSprite';
import { BuildThing } from './BuildThing';
import { clearCube, clearMyself, THING_EATEN } from './EatenReward';
import { modelCamera, type ModelCamera } from './modelScene';
import { taskGateOpen } from './taskGate';
import { ThingAniPlay } from './ThingAniPlay';

/** Data-string head of a home object shown once its door is unlocked. */
const DOOR_HEAD = '2001';
/** Thing types of the home view: 0 a home structure, 1 furniture. */
const HOME_STRUCTURE = 0;
const HOME_FURNITURE = 1;
/** Data strings above this number name the task during which the object shows. */
const GATED_ABOVE = 1000;
/** Effect of owned furniture shown for the first time in the home view. */
const FURNITURE_SHOWN_EFFECT = 10037;
const FURNITURE_SHOWN_MS = 1000;
const SEE_THROUGH_ALPHA = 0.5;

/**
 * The model sprite of a placed map thing: a building, wall, door, prop or piece of home furniture. It streams by
 * distance class, hides while its task gate or door is shut, shows furniture by ownership and preview, and pays its
 * reward when eaten.
 */
export class ThingModelSprite extends BaseModelSprite {
  static override ModelSpriteType: number = EnumModelType.type_thing;
  static override MptEnumType: number = MptEnum.THING;

  declare tb?: q_thingRow;
  /** The furniture slot number of a "20|n" data string, or null. */
  private slot: number | null = null;
  /** How the previewed furniture's model is drawn: see-through (not owned) or solid; null when not previewed. */
  private seeThrough: boolean | null = null;
  /** The home door a "2001|door" object waits for, or null. */
  private door: number | null = null;
  /** The furniture whose model this thing is, looked up once: the streaming pass asks on every call. */
  private furniture: q_furnitureRow | undefined = undefined;

  override initRes(resFunc: ResFunc | null, loaderKind: number, dthing: MapDThing, dataStr: string): void {
    super.initRes(resFunc, loaderKind, dthing, dataStr);
    this.addComponent(BaseThing);
    const row = tbs.thing.getTbByConfigId(Number(dthing.thingId));
    this.tb = row;
    this.name = `prop${this.id}`;
    if (!row) return;
    this.triggerType = row.type;
    this.hp = row.hp;
    gameScene()?.things.set(this.name, this);
    this.furniture = furnitureOf(row);
    const [head, n] = this.dataStr.split('|');
    if (head === DOOR_HEAD) this.door = Number(n);
    if (head === String(CmdEnum.REPLACE_FURNITURE)) {
      this.slot = Number(n);
      const furniture = tbs.furniture.getTbByFurnitureId(Number(row.path));
      if (furniture) this.monitor(`${levent.game.REPLACE_FURNITURE}_${furniture.type}`, this.onReplaceFurniture);
    }
  }

  override onRefThing(distanceType: number): void {
    const row = this.tb;
    if (!row) return;
    if (!taskGateOpen(this.dataStr) || (this.door !== null && !(dts.home?.doors.includes(this.door) ?? false))) {
      this.hideAll();
      return;
    }
    const camera = modelCamera();
    let cls = distanceType;
    this.seeThrough = null;
    if (camera?.isGlobalCamera && (row.type === HOME_STRUCTURE || row.type === HOME_FURNITURE)) {
      cls = row.type === HOME_STRUCTURE ? EnumModelType.distancetype_showmodel : this.homeFurnitureClass(camera);
    } else if (this.furniture) cls = this.furnitureClass(this.furniture, camera, distanceType);
    this.apply(cls);
  }

  /** Furniture, furniture slots, doors and the home view read stores and the camera: those are told on every pass. */
  streamState(): number {
    const row = this.tb;
    if (!row) return 0;
    if (this.furniture !== undefined || this.door !== null || this.slot !== null) return NaN;
    const home = modelCamera()?.isGlobalCamera ?? false;
    if (home && (row.type === HOME_STRUCTURE || row.type === HOME_FURNITURE)) return NaN;
    const gate = Number(this.dataStr) > GATED_ABOVE && taskGateOpen(this.dataStr) ? 1 << 20 : 0;
    return this.shownState() + gate + (home ? 1 << 21 : 0);
  }

  /** Loads the model: for a furniture slot the furniture the home store puts there, else the record's file. */
  load(): void {
    if (this._isWork) return;
    const row = this.tb;
    if (!row) return;
    // A replacement swaps the model: the old one goes first.
    if (this.hasModel) this.dropModel();
    const furnitureFile = this.slot === null ? null : furnitureFileOf(this.dthing, this.slot);
    this.loadPieces(this, EnumLoaderPriority.LevelF, (d) => furnitureFile ?? d.res);
  }

  clearCube(): void {
    clearCube(this);
  }

  clearMyself(): void {
    const row = this.tb;
    if (row) clearMyself(this, row, THING_EATEN);
  }

  protected override onPiece(node: Sprite3D): void {
    const row = this.tb;
    if (!row) return;
    // A building or prop that neither plays a clip nor changes its look (furniture turns see-through) stands still: the
    // page's renderer draws it in its lasting batches.
    node.isStatic = row.aniModPath === '0' && this.furniture === undefined && D3NodeUtils.findAnimator(node) === null;
    const build = this.getComponent(BuildThing) ?? this.addComponent(BuildThing);
    build.initThingTb(row);
    if (row.aniModPath !== '0') {
      const ani = this.getComponent(ThingAniPlay) ?? this.addComponent(ThingAniPlay);
      ani.thing = row;
      ani.state = 'wait';
      ani.speed = row.anispeed;
    }
  }

  protected override onLoaded(): void {
    const shown = this._distancetype === EnumModelType.distancetype_showmodel;
    this.showModel(shown);
    if (shown) this.showPlaceholder(false);
    this.applySeeThrough();
  }

  private onReplaceFurniture(): void {
    this.load();
  }

  /** In the home view: owned or previewed furniture shows; the first showing of the previewed owned one plays its effect. */
  private homeFurnitureClass(camera: ModelCamera): number {
    const furniture = this.furniture;
    if (!furniture) return EnumModelType.distancetype_replacemodel;
    const owned = dts.furniture?.getInfoByFurnitureId(furniture.furnitureId).have ?? false;
    const previewed = dts.furniture?.show_select_id === furniture.furnitureId;
    const game = dts.game;
    if (owned && previewed && game?.isShow) {
      TableAni.play(FURNITURE_SHOWN_EFFECT, this, { size: 1, time: FURNITURE_SHOWN_MS });
      game.isShow = false;
    }
    if (!owned && !previewed) return EnumModelType.distancetype_replacemodel;
    if (previewed) {
      camera.setLockCameraTarget(this);
      this.seeThrough = !owned;
    }
    return EnumModelType.distancetype_showmodel;
  }

  /** Outside the home view: owned or previewed furniture keeps its class; other furniture shows its placeholder. */
  private furnitureClass(furniture: q_furnitureRow, camera: ModelCamera | null, cls: number): number {
    const owned = dts.furniture?.getInfoByFurnitureId(furniture.furnitureId).have ?? false;
    const previewed = dts.furniture?.show_select_id === furniture.furnitureId;
    if (previewed) camera?.setLockCameraTarget(this);
    return owned || previewed ? cls : EnumModelType.distancetype_replacemodel;
  }

  private apply(cls: number): void {
    this._distancetype = cls;
    const loaded = this.hasModel;
    if (cls === EnumModelType.distancetype_showmodel) {
      if (loaded) {
        this.showPlaceholder(false);
        this.showModel(true);
        this.addOutline();
        this.applySeeThrough();
      } else {
        this.showPlaceholder(true);
        this.load();
      }
      return;
    }
    this.showModel(false);
    this.removeOutline();
    this.showPlaceholder(cls === EnumModelType.distancetype_replacemodel);
    if (!loaded && (cls === EnumModelType.distancetype_replacemodel || cls === EnumModelType.distancetype_preloading)) this.load();
  }

  /** See-through: transparent at half alpha; solid: cut-out at full alpha. On the model's first child's mesh. */
  private applySeeThrough(): void {
    if (this.seeThrough === null || !this.mode) return;
    const mesh = D3NodeUtils.findFirstMeshSprite3D(this.mode.getChildAt(0));
    if (!mesh) return;
    const material: Material = ownMaterial(mesh.mesh);
    material.transparent = this.seeThrough;
    material.opacity = this.seeThrough ? SEE_THROUGH_ALPHA : 1;
    material.alphaTest = this.seeThrough ? 0 : SEE_THROUGH_ALPHA;
    material.needsUpdate = true;
  }
}

/** The furniture whose model is the thing's `configId`, or nothing. */
function furnitureOf(row: q_thingRow): q_furnitureRow | undefined {
  return tbs.furniture.getTbByModId(String(row.configId));
}

function furnitureFileOf(dthing: MapDThing | null, slot: number): string | null {
  const mod = dts.home?.getThingFurniture(dthing, slot)?.tb.mod;
  return mod === undefined ? null : `${mod}.lh`;
}
