import type { PrefabNode } from '#engine';
import { pointTypeOfKind, walkCodeOfChar } from './MapCodes';

/**
 * The map file under "res/config/": one JSON document per map with its walk grid, the placed points of every model
 * kind, the player's start, routes and task points. World units throughout; angles in degrees.
 */
export const MAP_FILE_VERSION = 1;

/** Where one model of a placed object sits inside the object's footprint (the editor's placement record). */
export interface MapThingPlacement {
  readonly x: number;
  readonly z: number;
  readonly offX: number;
  /** Absent means 0. */
  readonly offY?: number;
  readonly offZ: number;
  readonly rX: number;
  readonly rY: number;
  readonly rZ: number;
  /** Model scale along x and z. */
  readonly l: number;
  readonly w: number;
}

export interface MapResEntry {
  /** Model file name, e.g. "32635006.lh"; the sprite's path function turns it into a resource path. */
  readonly res: string;
  readonly thing: MapThingPlacement;
}

/** The placed-object record handed to a model sprite. */
export interface MapDThing {
  /** Key of the object's table row, as text: the `configId` of a thing, device or monster, a townsperson's `npcId`. */
  readonly thingId: string;
  /** Footprint along x and z. */
  readonly l: number;
  readonly w: number;
  readonly resThing: readonly MapResEntry[];
}

export interface MapPoint {
  /** Unique within the map. */
  readonly id: number;
  /** Model kind of the sprite to create (`ModelKind`). */
  readonly kind: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Yaw in degrees. */
  readonly rY: number;
  /** "0" for nothing special; task gates, door and furniture slots, NPC cars. */
  readonly dataStr: string;
  readonly dthing: MapDThing;
  /** Path id of the route the object walks or drives. */
  readonly route?: number;
  /** Radius within which the model shows, instead of the map's. */
  readonly renderDistance?: number;
}

export interface MapRoute {
  readonly pathId: number;
  readonly points: readonly (readonly [number, number, number])[];
}

/** Where a task sends the player: tasks name the point by its id in their `taskTigger` column. */
export interface MapTaskPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Reach of the point, in the ground plane and in height. */
  readonly radius: number;
}

/** Radii (from the player to the edge of an object's footprint) of the distance classes 1 to 3; beyond: class 4. */
export interface MapView {
  readonly show: number;
  readonly replace: number;
  readonly preload: number;
}

export interface MapGridData {
  readonly cols: number;
  readonly rows: number;
  /** Side of a cell in world units. */
  readonly cellSize: number;
  /** World x and z of the corner of cell (0, 0). */
  readonly originX: number;
  readonly originZ: number;
  /** One string per row (z), one base-36 walk code digit per column (x). */
  readonly cells: readonly string[];
}

export interface MapFile {
  readonly version: number;
  /** The id of this map file: the `mapConfig` of the map rows that use it. */
  readonly mapConfig: number;
  readonly name: string;
  readonly grid: MapGridData;
  readonly view: MapView;
  /** The player's body: a placed point of the role kind. */
  readonly player: MapPoint;
  readonly things: readonly MapPoint[];
  readonly routes: readonly MapRoute[];
  readonly tasks: readonly MapTaskPoint[];
  /** Ground, roads and water as a prefab node tree, instanced under the scene's "map" node. */
  readonly ground?: PrefabNode;
}

export const DEFAULT_VIEW: MapView = { show: 120, replace: 180, preload: 260 };

export type MapFileResult =
  | { readonly ok: true; readonly map: MapFile; readonly skipped: readonly string[] }
  | { readonly ok: false; readonly error: string };

/**
 * Checks a parsed map document. A broken grid or player start fails the whole file; a broken placed point, route or
 * task point is left out and named in `skipped`, so one bad record costs one object rather than the map.
 */
export function parseMapFile(raw: unknown): MapFileResult {
  if (!isRecord(raw)) return fail('not an object');
  if (raw.version !== MAP_FILE_VERSION) return fail(`version ${String(raw.version)} is not ${MAP_FILE_VERSION}`);
  if (!isNum(raw.mapConfig)) return fail('no mapConfig');
  const gridError = checkGrid(raw.grid);
  if (gridError) return fail(gridError);
  const view = raw.view === undefined ? DEFAULT_VIEW : raw.view;
  if (!isView(view)) return fail('bad view');
  const playerError = checkPoint(raw.player);
  if (playerError) return fail(`player: ${playerError}`);
  const skipped: string[] = [];
  const things = keep(raw.things, 'things', checkPoint, skipped, (p) => `point ${String(p.id)}`);
  const routes = keep(raw.routes, 'routes', checkRoute, skipped, (r) => `route ${String(r.pathId)}`);
  const tasks = keep(raw.tasks, 'tasks', checkTask, skipped, (t) => `task point ${String(t.id)}`);
  const ids = new Set<number>([(raw.player as MapPoint).id]);
  const unique = (things as MapPoint[]).filter((p) => {
    if (ids.has(p.id)) {
      skipped.push(`point ${p.id}: id used twice`);
      return false;
    }
    ids.add(p.id);
    return true;
  });
  if (raw.ground !== undefined && !(isRecord(raw.ground) && typeof raw.ground.name === 'string')) {
    return fail('bad ground');
  }
  const map: MapFile = {
    version: MAP_FILE_VERSION,
    mapConfig: raw.mapConfig,
    name: typeof raw.name === 'string' ? raw.name : String(raw.mapConfig),
    grid: raw.grid as MapGridData,
    view,
    player: raw.player as MapPoint,
    things: unique,
    routes: routes as MapRoute[],
    tasks: tasks as MapTaskPoint[],
    ...(raw.ground !== undefined ? { ground: raw.ground as unknown as PrefabNode } : {}),
  };
  return { ok: true, map, skipped };
}

function fail(error: string): MapFileResult {
  return { ok: false, error };
}

function keep(
  list: unknown,
  what: string,
  check: (item: unknown) => string | null,
  skipped: string[],
  label: (item: Record<string, unknown>) => string,
): unknown[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    skipped.push(`${what}: not a list`);
    return [];
  }
  return list.filter((item: unknown) => {
    const error = check(item);
    if (error) skipped.push(`${isRecord(item) ? label(item) : what}: ${error}`);
    return error === null;
  });
}

function checkGrid(grid: unknown): string | null {
  if (!isRecord(grid)) return 'no grid';
  const { cols, rows, cellSize, originX, originZ, cells } = grid;
  if (!isCount(cols) || !isCount(rows)) return 'grid size must be whole numbers above 0';
  if (!isNum(cellSize) || cellSize <= 0) return 'grid cellSize must be above 0';
  if (!isNum(originX) || !isNum(originZ)) return 'grid origin missing';
  if (!Array.isArray(cells) || cells.length !== rows) return `grid has ${Array.isArray(cells) ? cells.length : 0} rows, not ${rows}`;
  for (let r = 0; r < rows; r++) {
    const row: unknown = cells[r];
    if (typeof row !== 'string' || row.length !== cols) return `grid row ${r} is not ${cols} cells`;
    for (let c = 0; c < cols; c++) {
      if (walkCodeOfChar(row.charCodeAt(c)) < 0) return `grid row ${r} has an unknown walk code "${row[c] ?? ''}"`;
    }
  }
  return null;
}

function checkPoint(p: unknown): string | null {
  if (!isRecord(p)) return 'not an object';
  if (!isNum(p.id)) return 'no id';
  if (!isNum(p.kind) || pointTypeOfKind(p.kind) === null) return `unknown kind ${String(p.kind)}`;
  if (!isNum(p.x) || !isNum(p.y) || !isNum(p.z) || !isNum(p.rY)) return 'bad position';
  if (typeof p.dataStr !== 'string') return 'no dataStr';
  if (p.route !== undefined && !isNum(p.route)) return 'bad route';
  if (p.renderDistance !== undefined && !(isNum(p.renderDistance) && p.renderDistance > 0)) return 'bad renderDistance';
  const d = p.dthing;
  if (!isRecord(d) || typeof d.thingId !== 'string' || !isNum(d.l) || !isNum(d.w)) return 'bad dthing';
  if (!Array.isArray(d.resThing) || d.resThing.length === 0) return 'dthing has no resThing';
  for (const entry of d.resThing as unknown[]) {
    if (!isRecord(entry) || typeof entry.res !== 'string' || !isPlacement(entry.thing)) return 'bad resThing entry';
  }
  return null;
}

function isPlacement(t: unknown): boolean {
  if (!isRecord(t)) return false;
  const nums = ['x', 'z', 'offX', 'offZ', 'rX', 'rY', 'rZ', 'l', 'w'] as const;
  return nums.every((k) => isNum(t[k])) && (t.offY === undefined || isNum(t.offY));
}

function checkRoute(r: unknown): string | null {
  if (!isRecord(r) || !isNum(r.pathId)) return 'no pathId';
  if (!Array.isArray(r.points) || r.points.length < 2) return 'a route needs two points';
  const good = (r.points as unknown[]).every((pt) => Array.isArray(pt) && pt.length === 3 && pt.every(isNum));
  return good ? null : 'bad point';
}

function checkTask(t: unknown): string | null {
  if (!isRecord(t) || !isNum(t.id)) return 'no id';
  if (!isNum(t.x) || !isNum(t.y) || !isNum(t.z)) return 'bad position';
  return isNum(t.radius) && t.radius > 0 ? null : 'radius must be above 0';
}

function isView(v: unknown): v is MapView {
  return (
    isRecord(v) && isNum(v.show) && isNum(v.replace) && isNum(v.preload) && v.show > 0 && v.replace >= v.show && v.preload >= v.replace
  );
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isCount(v: unknown): v is number {
  return isNum(v) && Number.isInteger(v) && v > 0;
}
