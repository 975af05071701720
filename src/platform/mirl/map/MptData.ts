import { Vector3, type Object3D } from 'three';
import type { Sprite3D } from '#engine';
import { DistanceClass, PointType, pointTypeOfKind } from './MapCodes';
import type { MapFile, MapPoint, MapTaskPoint, MapView } from './MapFile';
import { MapGrid } from './MapGrid';
import type { MapGridPoint } from './MapGrid';
import { MptModel } from './MptModel';
import { StreamGrid } from './StreamGrid';
import type { GridItem } from './StreamGrid';
import { length2, length3 } from '../game3d/lengths';

/** What the map data asks of a sprite it places and streams by distance. */
export interface MapSpriteHooks {
  /** Told the sprite's distance class by a `refThing` pass. */
  onRefThing(distanceType: number): void;
  /**
   * A number that sums up everything telling the sprite its class reads and sets (what is shown, what is loading, a
   * gate's state). While the class and this number are what they were right after the last telling, telling again
   * would change nothing, and the pass does not. Without it, or NaN, the sprite is told on every pass.
   */
  streamState?(): number;
  setInitPoint?(point: MapGridPoint): void;
  /** The waypoints of the sprite's route, set when the map gives it one. */
  tracks?: Vector3[];
  /** The path id of the sprite's route, set with its waypoints. */
  routePath?: number;
  /** The loaded model, hidden by `clearCache`. */
  mode?: Sprite3D | null;
}

export type MapSprite = Sprite3D & MapSpriteHooks;

/** Anything with a world position: a node's transform, or a plain holder. */
export interface Positioned {
  readonly position: Vector3;
}

/** A placed sprite that streams by distance, with what the classification needs of its point. */
interface Streamed extends GridItem {
  readonly sprite: MapSprite;
  /** Placement order: a pass tells sprites in this order. */
  readonly seq: number;
  /** The pass that last took it in, so that a pass takes it once. */
  pass: number;
  /** Forgotten by the map data. */
  gone: boolean;
  readonly point: MapPoint;
  /** Half the larger side of the footprint: distances are measured to the object's edge, not its centre. */
  readonly radius: number;
  /** The object's own show radius, or the map's. */
  readonly show: number;
  distanceType: number;
  /** The class last told, and the sprite's `streamState` right after. */
  told: number;
  toldState: number;
}

/** A task as the task code holds it, its table row, or a trigger point id. */
export type TaskRef = number | { readonly taskTigger?: unknown } | { readonly tb?: { readonly taskTigger?: unknown } | null };

function tiggerIdOf(task: TaskRef): number | null {
  if (typeof task === 'number') return task;
  const raw = 'taskTigger' in task ? task.taskTigger : 'tb' in task ? task.tb?.taskTigger : undefined;
  const id = Number(raw);
  return Number.isFinite(id) && id > 0 ? id : null;
}

const _p = new Vector3();
const _s = new Vector3();
/** The parent whose world matrix the pass numbered `parentPass` has brought up to date; passes of every map count. */
let lastParent: Object3D | null = null;
let parentPass = -1;
let passes = 0;

/**
 * `obj`'s world position, as `getWorldPosition` gives it. The placed sprites of a map share a parent: its world
 * matrix is brought up to date once a pass, not once a sprite, and a sprite's own position is carried through it.
 */
function worldPosition(obj: Object3D, pass: number, out: Vector3): Vector3 {
  const parent = obj.parent;
  if (!parent || !obj.matrixAutoUpdate) return obj.getWorldPosition(out);
  if (parent !== lastParent || pass !== parentPass) {
    parent.updateWorldMatrix(true, false);
    lastParent = parent;
    parentPass = pass;
  }
  return out.copy(obj.position).applyMatrix4(parent.matrixWorld);
}

/** Side of the streaming grid's cells, in world units: a pass looks at a few hundred cells around the player. */
const STREAM_CELL = 32;

/**
 * Sorts the first `n` entries by placement order, in place: a heap sort needs no buffer (the built-in sort makes one
 * each call), and its worst case is its usual one.
 */
function sortBySeq(list: Streamed[], n: number): void {
  for (let i = (n >> 1) - 1; i >= 0; i--) sift(list, i, n);
  for (let end = n - 1; end > 0; end--) {
    const t = list[0]!;
    list[0] = list[end]!;
    list[end] = t;
    sift(list, 0, end);
  }
}

// At module level, not a closure per sort: a pass allocates nothing.
function sift(list: Streamed[], root: number, end: number): void {
  for (;;) {
    let child = 2 * root + 1;
    if (child >= end) return;
    if (child + 1 < end && list[child + 1]!.seq > list[child]!.seq) child++;
    if (list[root]!.seq >= list[child]!.seq) return;
    const t = list[root]!;
    list[root] = list[child]!;
    list[child] = t;
    root = child;
  }
}

/**
 * The placed-point data of the loaded map: the walk grid, the per-type lists of sprites (`mptModel`), the streaming of
 * models by distance class, the render list, routes and task points. One instance is current at a time (`inst`).
 */
export class MptData {
  /** The map data of the running map, or null between maps. */
  static inst: MptData | null = null;

  readonly mapConfig: number;
  readonly grid: MapGrid;

  /** The map's bounds on the ground plane, as the flight clamp reads them: x from `gridX` to `gridHeightNum`. */
  get gridX(): number {
    return this.grid.originX;
  }

  get gridHeightNum(): number {
    return this.grid.originX + this.grid.cols * this.grid.cellSize;
  }

  /** z from `gridY` to `gridWidthNum`. */
  get gridY(): number {
    return this.grid.originZ;
  }

  get gridWidthNum(): number {
    return this.grid.originZ + this.grid.rows * this.grid.cellSize;
  }

  readonly view: MapView;
  readonly file: MapFile;
  /** Lists by point type; `ROLE` holds the characters the world tick wakes and idles. */
  readonly mptModel = new Map<number, MptModel>();
  /** The player's body, set by the player's model sprite when it is made. */
  playerBody: Sprite3D | null = null;
  /** Where the task arrow starts, set by `showTaskArrow`. */
  arrowFrom: Sprite3D | null = null;

  /** Every streamed sprite, in placement order. */
  private readonly streamedBy = new Map<Sprite3D, Streamed>();
  private readonly streamGrid = new StreamGrid<Streamed>(STREAM_CELL);
  /** Placed since the last pass: the next pass tells them their class, however far they are. */
  private readonly fresh: Streamed[] = [];
  /** Told a class nearer than "no loading" by the last pass: the next one tells them again, wherever they went. */
  private readonly inRange = new Set<Streamed>();
  /** The farthest edge distance at which any placed sprite is more than "no loading". */
  private reach = 0;
  private passCount = 0;
  private seq = 0;
  /** The pass's sprites, the first `passSize` of them; kept at its size, so a pass allocates nothing. */
  private readonly pass: Streamed[] = [];
  private passSize = 0;
  /** How far through `pass` the pass under way has told, and where it measures from. */
  private passAt = 0;
  private readonly passFrom = new Vector3();
  /** Sprites drawn now, with their model kind: streamed ones at class 1, and every registered spawn. */
  private readonly renders = new Map<Sprite3D, number>();
  private readonly routes = new Map<number, readonly Vector3[]>();
  private readonly taskPoints = new Map<number, MapTaskPoint>();

  constructor(file: MapFile) {
    this.file = file;
    this.mapConfig = file.mapConfig;
    this.grid = new MapGrid(file.grid);
    this.view = file.view;
    for (const type of Object.values(PointType)) this.mptModel.set(type, new MptModel(type));
    for (const r of file.routes) this.routes.set(r.pathId, r.points.map(([x, y, z]) => new Vector3(x, y, z)));
    for (const t of file.tasks) this.taskPoints.set(t.id, t);
  }

  /** The list of a point type; every type has one, made on first use. */
  model(type: number): MptModel {
    let m = this.mptModel.get(type);
    if (!m) {
      m = new MptModel(type);
      this.mptModel.set(type, m);
    }
    return m;
  }

  /** The characters' list (`pushRole`, `delRoleSprite`). */
  get roleModel(): MptModel {
    return this.model(PointType.ROLE);
  }

  /** The devices and cars of the map, placed and spawned. */
  get devices(): readonly Sprite3D[] {
    return this.model(PointType.DEVICE).things;
  }

  /**
   * Takes a sprite the loader made for a point: it joins its kind's list, streams by distance from now on and gets
   * its grid point and route.
   */
  place(sprite: MapSprite, point: MapPoint): void {
    const type = pointTypeOfKind(point.kind);
    if (type === null) throw new Error(`map ${this.mapConfig}: point ${point.id} has no list for kind ${point.kind}`);
    if (this.streamedBy.has(sprite)) return;
    this.model(type).push(sprite, point.kind);
    const entry: Streamed = {
      sprite,
      point,
      seq: this.seq++,
      pass: -1,
      gone: false,
      cell: NaN,
      slot: -1,
      radius: Math.max(point.dthing.l, point.dthing.w) / 2,
      show: point.renderDistance ?? this.view.show,
      distanceType: DistanceClass.noloading,
      told: -1,
      toldState: NaN,
    };
    this.streamedBy.set(sprite, entry);
    this.fresh.push(entry);
    this.streamGrid.put(entry, point.x, point.z);
    const v = this.view;
    this.reach = Math.max(this.reach, Math.max(entry.show, v.replace, v.preload) + entry.radius);
    sprite.setInitPoint?.(this.grid.cellOf(point.x, point.z, { col: 0, row: 0 }));
    if (point.route !== undefined) {
      const route = this.routes.get(point.route);
      if (route) {
        sprite.tracks = route.map((v) => v.clone());
        sprite.routePath = point.route;
      }
    }
  }

  /** Registers a sprite made during play (spawned officers, cars, NPCs): listed and rendered, never streamed. */
  addThing(sprite: Sprite3D, pointType: number, kind: number): void {
    this.model(pointType).push(sprite, kind);
    this.renders.set(sprite, kind);
  }

  /** Forgets a sprite everywhere (lists, streaming, render list). */
  removeThing(sprite: Sprite3D): void {
    for (const m of this.mptModel.values()) m.remove(sprite);
    this.renders.delete(sprite);
    const entry = this.streamedBy.get(sprite);
    if (entry) this.forget(entry);
  }

  /** The distance class of an object whose footprint edge is `distance` away, with its own show radius. */
  classify(distance: number, show = this.view.show): DistanceClass {
    if (distance <= show) return DistanceClass.showmodel;
    if (distance <= Math.max(show, this.view.replace)) return DistanceClass.replacemodel;
    if (distance <= Math.max(show, this.view.preload)) return DistanceClass.preloading;
    return DistanceClass.noloading;
  }

  /**
   * One streaming pass from the player's transform: every live placed sprite that may be in range, was in range at the
   * last pass or is new is told its distance class (ground-plane distance to its footprint's edge), in placement order.
   * The others stay at "no loading" and are not told again, so a pass costs what is near the player, not the map.
   * Destroyed sprites are dropped on the way.
   */
  refThing(from: Positioned): void {
    this.startPass(from);
    this.continuePass(Infinity);
  }

  /**
   * Starts a streaming pass from `from` as `refThing` makes one, whose sprites `continuePass` then tells, a share at
   * a time, over the steps that follow; a pass still under way is finished first.
   */
  startPass(from: Positioned): void {
    this.continuePass(Infinity);
    this.passFrom.copy(from.position);
    const p = this.passFrom;
    const mark = ++this.passCount;
    this.passSize = 0;
    this.passAt = 0;
    for (const e of this.fresh) this.take(e, mark);
    this.fresh.length = 0;
    this.inRange.forEach(this.takeNear);
    this.streamGrid.near(p.x, p.z, this.reach, this.takeNear);
    sortBySeq(this.pass, this.passSize);
  }

  /** Sprites of the pass under way not yet told. */
  get passLeft(): number {
    return this.passSize - this.passAt;
  }

  /** Tells the next `count` sprites of the pass under way their class, measured from where the pass started. */
  continuePass(count: number): void {
    const pass = this.pass;
    const n = Math.min(this.passSize, this.passAt + count);
    const world = ++passes;
    _p.copy(this.passFrom);
    // Walk the collected list: a sprite told its class may remove itself or others (an eaten object, a gated one).
    for (let i = this.passAt; i < n; i++) {
      this.passAt = i + 1;
      const e = pass[i]!;
      if (e.gone) continue;
      if (e.sprite.destroyed) {
        this.forget(e);
        continue;
      }
      worldPosition(e.sprite.object3D, world, _s);
      this.streamGrid.put(e, _s.x, _s.z);
      const dx = _s.x - _p.x;
      const dz = _s.z - _p.z;
      const d = Math.sqrt(dx * dx + dz * dz) - e.radius;
      const cls = this.classify(d, e.show);
      e.distanceType = cls;
      if (cls === DistanceClass.showmodel) this.renders.set(e.sprite, e.point.kind);
      else this.renders.delete(e.sprite);
      if (cls === DistanceClass.noloading) this.inRange.delete(e);
      else this.inRange.add(e);
      const sprite = e.sprite;
      if (cls === e.told && (sprite.streamState?.() ?? NaN) === e.toldState) continue;
      sprite.onRefThing(cls);
      if (sprite.destroyed) this.forget(e);
      else {
        e.told = cls;
        e.toldState = sprite.streamState?.() ?? NaN;
      }
    }
  }

  private take(e: Streamed, mark: number): void {
    if (e.pass === mark) return;
    e.pass = mark;
    this.pass[this.passSize++] = e;
  }

  // A field, so that a pass makes no closure.
  private readonly takeNear = (e: Streamed): void => this.take(e, this.passCount);

  /** Refreshes the render list and the per-type lists: destroyed sprites leave them. */
  renderMods(): void {
    for (const s of this.renders.keys()) if (s.destroyed) this.renders.delete(s);
    for (const m of this.mptModel.values()) m.prune();
    for (const e of this.streamedBy.values()) if (e.sprite.destroyed) this.forget(e);
  }

  /** The sprites drawn now of one model kind, in the order they started drawing. */
  getRenders(kind: number): Sprite3D[] {
    const out: Sprite3D[] = [];
    for (const [s, k] of this.renders) if (k === kind && !s.destroyed) out.push(s);
    return out;
  }

  /** Leaves the render list until the next pass shows the sprite again. */
  delRender(sprite: Sprite3D): void {
    this.renders.delete(sprite);
  }

  /** A sprite gone out of range: its model is hidden and it leaves the render list. */
  clearCache(sprite: MapSprite): void {
    if (sprite.mode && !sprite.mode.destroyed) sprite.mode.active = false;
    this.renders.delete(sprite);
  }

  /** The live sprites of a list that are of one model kind. */
  getThingList(pointType: number, kind: number): Sprite3D[] {
    return this.model(pointType).ofKind(kind);
  }

  /** The last distance class told to a placed sprite, or null for one the map did not place. */
  distanceTypeOf(sprite: Sprite3D): number | null {
    return this.streamedBy.get(sprite)?.distanceType ?? null;
  }

  /** The waypoints of a route, or null when the map has none of that id. */
  getRoute(pathId: number): readonly Vector3[] | null {
    return this.routes.get(pathId) ?? null;
  }

  /**
   * The trigger point of a task, while it has not been cleared: the point its row names in `taskTigger`, given as the
   * task (a `TaskInfo` with its row `tb`), the row itself, or the point id.
   */
  getTaskTigger(task: TaskRef): MapTaskPoint | null {
    const id = tiggerIdOf(task);
    return id === null ? null : (this.taskPoints.get(id) ?? null);
  }

  clearTaskTigger(point: MapTaskPoint | null): void {
    if (point && this.taskPoints.get(point.id) === point) this.taskPoints.delete(point.id);
  }

  /** The player stands within the task point's reach in the ground plane. */
  checkTaskPoint(task: TaskRef): boolean {
    const t = this.getTaskTigger(task);
    if (!t || !this.playerBody || this.playerBody.destroyed) return false;
    const p = this.playerBody.transform.position;
    return length2(p.x - t.x, p.z - t.z) <= t.radius;
  }

  /** As `checkTaskPoint`, with the height counted too (a point on a roof needs the player up there). */
  check3TaskPoint(task: TaskRef): boolean {
    const t = this.getTaskTigger(task);
    if (!t || !this.playerBody || this.playerBody.destroyed) return false;
    const p = this.playerBody.transform.position;
    return length3(p.x - t.x, p.y - t.y, p.z - t.z) <= t.radius;
  }

  /** The task arrow starts from this body; the arrow view reads `arrowFrom`. */
  showTaskArrow(body: Sprite3D): void {
    this.arrowFrom = body;
  }

  /** True where the ground under a transform may not be crossed on foot (the ball turns back there). */
  isFootRun(at: Positioned): boolean {
    const p = at.position;
    return this.grid.isFootBlockedAt(p.x, p.z);
  }

  /** Ends this map's data; the lists empty and `inst` clears when it is this one. */
  dispose(): void {
    for (const m of this.mptModel.values()) m.clear();
    this.streamedBy.clear();
    this.streamGrid.clear();
    this.fresh.length = 0;
    this.inRange.clear();
    this.renders.clear();
    this.playerBody = null;
    this.arrowFrom = null;
    if (MptData.inst === this) MptData.inst = null;
  }

  private forget(e: Streamed): void {
    e.gone = true;
    this.streamedBy.delete(e.sprite);
    this.streamGrid.remove(e);
    this.inRange.delete(e);
    this.renders.delete(e.sprite);
    for (const m of this.mptModel.values()) m.remove(e.sprite);
  }
}
