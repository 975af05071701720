import { BoxGeometry, Mesh, MeshStandardMaterial } from 'three';
import type { Vector3 } from 'three';
import { Engine, Log, MeshSprite3D, Sprite3D } from '#engine';
import { D3Loader, DistanceClass, event, type EventHearer, type EventName, type MapDThing, type MapGridPoint, type MapResEntry, type MapSpriteHooks } from '#mirl';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { modelCamera } from './modelScene';

/** Turns a model file name ("10632038.lh") into its resource path. */
export type ResFunc = (file: string) => string;

/** Height of the placeholder block of a character-sized object. */
const CHARACTER_PLACEHOLDER_H = 2;

// One block for every placeholder: a city has a thousand of them.
const placeholderGeometry = new BoxGeometry(1, 1, 1);
const placeholderMaterial = new MeshStandardMaterial({ color: 0xb0b6bf, transparent: true, opacity: 0.55 });

/**
 * Base of the model sprites of placed objects: the placeholder block (`premode`), the lazily loaded model (`mode`,
 * every piece in `modes`), the load latch, the distance class last told, the outline hooks and the subscriptions
 * that last as long as the sprite.
 */
export class BaseModelSprite extends Sprite3D implements MapSpriteHooks {
  /** The model kind of the class (`EnumModelType`): a placed thing unless the class names its own. */
  static ModelSpriteType: number = EnumModelType.type_thing;
  /** The map-data list the class belongs to (`MptEnum`). */
  static MptEnumType = 0;

  /** Placeholder block, shown at distance class 2 and at class 1 until the model is shown. */
  premode: Sprite3D | null = null;
  /** The loaded model, named "body"; the first piece when the record has several. */
  mode: Sprite3D | null = null;
  /** Every loaded piece of the model, in record order of arrival; distance classes apply to all of them. */
  readonly modes: Sprite3D[] = [];
  dthing: MapDThing | null = null;
  dataStr = '0';
  resFunc: ResFunc | null = null;
  loaderKind = 0;
  /** The distance class last applied. */
  _distancetype: number = DistanceClass.noloading;
  /** Load latch: true while a load runs, and for good after a failed one. */
  _isWork = false;
  isDie = false;
  initPoint: MapGridPoint | null = null;
  hp = 0;
  triggerType = 0;
  /** Clock time of creation, ms. */
  override createtime = 0;
  /** The model's outline mesh "bpmode". */
  bpmode: Sprite3D | null = null;
  tracks?: Vector3[];
  routePath?: number;

  private hearers: [name: EventName, fn: EventHearer<EventName>][] = [];

  /** Keeps the record and the path function and builds the placeholder. */
  initRes(resFunc: ResFunc | null, loaderKind: number, dthing: MapDThing, dataStr: string): void {
    this.resFunc = resFunc;
    this.loaderKind = loaderKind;
    this.dthing = dthing;
    this.dataStr = String(dataStr);
    this.createtime = Engine.inst.clock.now();
    if (this.premode) return;
    const premode = new MeshSprite3D('premode', new Mesh(placeholderGeometry, placeholderMaterial));
    const h = this.placeholderHeight(dthing);
    premode.transform.localScale.set(Math.max(dthing.l, 0.1), h, Math.max(dthing.w, 0.1));
    premode.transform.localPosition.set(0, h / 2, 0);
    premode.active = false;
    this.addChild(premode);
    this.premode = premode;
  }

  setInitPoint(point: MapGridPoint): void {
    this.initPoint = { col: point.col, row: point.row };
  }

  /** Told the distance class by the map data; each kind applies it its own way. */
  onRefThing(distanceType: number): void {
    this._distancetype = distanceType;
  }

  /** Listens to `name` for as long as the sprite lives. */
  monitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    const f = fn as EventHearer<EventName>;
    if (this.hearers.some(([n, g]) => n === name && g === f)) return;
    this.hearers.push([name, f]);
    event.on(name, fn, this);
  }

  unmonitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    const f = fn as EventHearer<EventName>;
    this.hearers = this.hearers.filter(([n, g]) => !(n === name && g === f));
    event.off(name, fn, this);
  }

  /** Whether the model (its first piece at least) is loaded and still in the sprite. */
  get hasModel(): boolean {
    return this.mode !== null && !this.mode.destroyed;
  }

  /** Shows or hides every piece of the model. */
  showModel(on: boolean): void {
    for (const m of this.modes) if (!m.destroyed) m.active = on;
  }

  showPlaceholder(on: boolean): void {
    if (this.premode && !this.premode.destroyed) this.premode.active = on;
  }

  /** Hides placeholder and model and leaves the outline; a load still on its way keeps its model hidden too. */
  hideAll(): void {
    this._distancetype = DistanceClass.noloading;
    this.showPlaceholder(false);
    this.showModel(false);
    this.removeOutline();
  }

  /**
   * What a telling of the distance class shows and starts, as a number: the placeholder and the model shown or not
   * (a model partly shown counts apart), the outline in the glow, a load on its way, the pieces loaded, a death.
   * Subclasses whose telling reads nothing else give it as their `streamState`.
   */
  protected shownState(): number {
    let s = 0;
    let gone = 0;
    if (this.premode && !this.premode.destroyed && this.premode.active) s |= 1;
    for (const m of this.modes) {
      if (m.destroyed) gone++;
      else if (m.active) s |= 2;
      else s |= 4;
    }
    const bp = this.bpmode;
    if (bp && modelCamera()?.hasMode(bp)) s |= 8;
    if (this._isWork) s |= 16;
    if (this.isDie) s |= 32;
    return s + 64 * gone + 4096 * this.modes.length;
  }

  /** Puts the outline mesh into the camera's outline glow. */
  addOutline(): void {
    modelCamera()?.addMode(this.bpmode);
  }

  removeOutline(): void {
    modelCamera()?.removeMode(this.bpmode);
  }

  /** Removes, destroys and forgets every piece of the model. */
  dropModel(): void {
    this.removeOutline();
    for (const m of this.modes) {
      m.removeSelf();
      m.destroy();
    }
    this.modes.length = 0;
    this.mode = null;
    this.bpmode = null;
  }

  /**
   * Loads every piece of the record under `parent` at `priority`, behind the latch. Each piece that arrives is placed,
   * named "body", pointed at this sprite and handed to `onPiece`, then `onLoaded` shows what has arrived; when every
   * piece has arrived the latch opens. A piece that fails is logged and the latch stays shut: this sprite does not try again. Pieces of the
   * same file load one after the other, since the loader drops a second request for a file that is on its way.
   */
  protected loadPieces(parent: Sprite3D, priority: number, fileOf: (d: MapResEntry) => string): boolean {
    if (this._isWork) return false;
    const entries = this.dthing?.resThing ?? [];
    if (entries.length === 0) return false;
    this._isWork = true;
    let pending = entries.length;
    let failed = false;
    const byUrl = new Map<string, { file: string; entries: MapResEntry[] }>();
    for (const d of entries) {
      const file = fileOf(d);
      const url = this.resFunc ? this.resFunc(file) : file;
      let group = byUrl.get(url);
      if (!group) byUrl.set(url, (group = { file, entries: [] }));
      group.entries.push(d);
    }
    const next = (url: string, file: string, queue: MapResEntry[], i: number): void => {
      const d = queue[i];
      if (!d) return;
      D3Loader.thingRes(url, parent, (node) => {
        if (failed || this.destroyed) {
          node?.destroy();
          return;
        }
        if (!node) {
          failed = true;
          Log.warn(`mapThingRes加载资源失败：${file}`);
          return;
        }
        this.placePiece(node, d);
        this.modes.push(node);
        this.mode ??= node;
        this.onPiece(node, d);
        this.onLoaded();
        if (--pending === 0) this._isWork = false;
        else next(url, file, queue, i + 1);
      }, priority);
    };
    for (const [url, g] of byUrl) next(url, g.file, g.entries, 0);
    return true;
  }

  /** Places a loaded piece from its entry inside the record's footprint, names it "body" and ties it to this sprite. */
  protected placePiece(node: Sprite3D, d: MapResEntry): void {
    const t = d.thing;
    const l = this.dthing?.l ?? 0;
    const w = this.dthing?.w ?? 0;
    node.transform.localPosition.set(t.x + t.offX - l / 2, t.offY ?? 0, t.z + t.offZ - w / 2);
    node.object3D.rotation.set((t.rX * Math.PI) / 180, (t.rY * Math.PI) / 180, (t.rZ * Math.PI) / 180, 'YXZ');
    node.transform.localScale.set(t.l, 1, t.w);
    node.name = 'body';
    node.main = this;
    D3NodeUtils.setBodyMainPy(node, this);
  }

  /** A piece arrived: the kind sets up its logic component. */
  protected onPiece(_node: Sprite3D, _d: MapResEntry): void {}

  /** A piece arrived and is set up: the kind shows the pieces by the class in force now. */
  protected onLoaded(): void {}

  /** Runs once when the sprite is destroyed, after its components and children. */
  protected onDestroy(): void {}

  protected placeholderHeight(dthing: MapDThing): number {
    return Math.max(1, Math.min(dthing.l, dthing.w, CHARACTER_PLACEHOLDER_H * 4));
  }

  protected override onDestroyed(): void {
    const hearers = this.hearers;
    this.hearers = [];
    for (const [name, fn] of hearers) event.off(name, fn, this);
    if (Engine.exists) Engine.inst.timer.clearAll(this);
    // Every removal (eaten, killed, the map's end) leaves the scene's registry of named things.
    const things = gameScene()?.things;
    if (things?.get(this.name) === this) things.delete(this.name);
    this.onDestroy();
    super.onDestroyed();
  }
}
