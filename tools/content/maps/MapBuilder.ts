import type { PrefabNode } from '../../../src/platform/engine/prefab/PrefabFormat';
import { MAP_FILE_VERSION, type MapFile, type MapPoint, type MapRoute, type MapTaskPoint, type MapView } from '../../../src/platform/mirl/map/MapFile';
import { ModelKind, WalkCode } from '../../../src/platform/mirl/map/MapCodes';

/** One object to place: its table key, model file, footprint and where it stands. */
export interface Placement {
  readonly kind: number;
  readonly thingId: string;
  readonly res: string;
  readonly x: number;
  readonly z: number;
  readonly y?: number;
  /** Yaw in degrees. */
  readonly rY?: number;
  /** Footprint along the model's own x and z. */
  readonly l: number;
  readonly w: number;
  readonly dataStr?: string;
  readonly route?: number;
  readonly renderDistance?: number;
  /** Mark the footprint unwalkable (buildings, walls); props and characters leave the grid alone. */
  readonly blocks?: boolean;
}

/** Collects a map's grid, placed points, routes and task points, and writes them as a map file. */
export class MapBuilder {
  private readonly cells: Uint8Array;
  private readonly things: MapPoint[] = [];
  private readonly routes: MapRoute[] = [];
  private readonly tasks: MapTaskPoint[] = [];
  private player: MapPoint | null = null;
  private nextId = 1;

  /**
   * Callers work in the map's own frame, centred on (0, 0); the map stands in the world with its centre at
   * (`centreX`, 0), and every position written to the file is moved there.
   */
  constructor(
    readonly mapConfig: number,
    readonly name: string,
    /** Cells per side; the map is square. */
    readonly size: number,
    readonly cellSize = 1,
    readonly centreX = 0,
  ) {
    this.cells = new Uint8Array(size * size).fill(WalkCode.WALKABLE);
  }

  get half(): number {
    return (this.size * this.cellSize) / 2;
  }

  /** Sets the walk code of every cell whose centre lies in the rectangle [x0, x1] x [z0, z1]. */
  fill(code: number, x0: number, z0: number, x1: number, z1: number): void {
    const c0 = Math.max(0, Math.ceil((Math.min(x0, x1) + this.half) / this.cellSize - 0.5));
    const c1 = Math.min(this.size - 1, Math.floor((Math.max(x0, x1) + this.half) / this.cellSize - 0.5));
    const r0 = Math.max(0, Math.ceil((Math.min(z0, z1) + this.half) / this.cellSize - 0.5));
    const r1 = Math.min(this.size - 1, Math.floor((Math.max(z0, z1) + this.half) / this.cellSize - 0.5));
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) this.cells[r * this.size + c] = code;
  }

  codeAt(x: number, z: number): number {
    const c = Math.floor((x + this.half) / this.cellSize);
    const r = Math.floor((z + this.half) / this.cellSize);
    if (c < 0 || r < 0 || c >= this.size || r >= this.size) return WalkCode.UNWALKABLE;
    return this.cells[r * this.size + c] ?? WalkCode.UNWALKABLE;
  }

  /** Sets the walk code of the cell under a point. */
  setCode(x: number, z: number, code: number): void {
    const c = Math.floor((x + this.half) / this.cellSize);
    const r = Math.floor((z + this.half) / this.cellSize);
    if (c >= 0 && r >= 0 && c < this.size && r < this.size) this.cells[r * this.size + c] = code;
  }

  /** Places an object; its model sits centred on the point (the placement record puts it in the footprint's middle). */
  place(p: Placement): MapPoint {
    const point: MapPoint = {
      id: this.nextId++,
      kind: p.kind,
      x: round(p.x + this.centreX),
      y: round(p.y ?? 0),
      z: round(p.z),
      rY: p.rY ?? 0,
      dataStr: p.dataStr ?? '0',
      dthing: {
        thingId: p.thingId,
        l: round(p.l),
        w: round(p.w),
        resThing: [{ res: p.res, thing: { x: round(p.l / 2), z: round(p.w / 2), offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }],
      },
      ...(p.route !== undefined ? { route: p.route } : {}),
      ...(p.renderDistance !== undefined ? { renderDistance: p.renderDistance } : {}),
    };
    if (p.kind === ModelKind.type_role) this.player = point;
    else this.things.push(point);
    if (p.blocks) {
      const turned = Math.abs(Math.round((p.rY ?? 0) / 90)) % 2 === 1;
      const [hx, hz] = turned ? [p.w / 2, p.l / 2] : [p.l / 2, p.w / 2];
      this.fill(WalkCode.UNWALKABLE, p.x - hx, p.z - hz, p.x + hx, p.z + hz);
    }
    return point;
  }

  route(pathId: number, points: readonly (readonly [number, number, number])[]): void {
    this.routes.push({ pathId, points: points.map(([x, y, z]) => [round(x + this.centreX), round(y), round(z)] as const) });
  }

  /** A task trigger point (the `taskTigger` id of the tasks that send the player there). */
  task(id: number, x: number, y: number, z: number, radius: number): void {
    this.tasks.push({ id, x: round(x + this.centreX), y: round(y), z: round(z), radius });
    // Mark the ground round the point, but never open up a building (a point on a roof stays on the roof).
    for (let dx = -1; dx <= 1; dx += this.cellSize) {
      for (let dz = -1; dz <= 1; dz += this.cellSize) {
        if (this.codeAt(x + dx, z + dz) !== WalkCode.UNWALKABLE) this.setCode(x + dx, z + dz, WalkCode.TASK_TARGET_POINT);
      }
    }
  }

  /** Where the player's body stands, once placed. */
  get playerStart(): [number, number] {
    return this.player ? [this.player.x - this.centreX, this.player.z] : [0, 0];
  }

  /** Free of buildings and of other placed objects within `clear` units. */
  isFree(x: number, z: number, clear: number): boolean {
    for (let dx = -clear; dx <= clear; dx += this.cellSize) {
      for (let dz = -clear; dz <= clear; dz += this.cellSize) if (this.codeAt(x + dx, z + dz) === WalkCode.UNWALKABLE) return false;
    }
    return !this.things.some((t) => Math.abs(t.x - this.centreX - x) < clear + t.dthing.l / 2 && Math.abs(t.z - z) < clear + t.dthing.w / 2);
  }

  toFile(view: MapView, ground: PrefabNode): MapFile {
    if (!this.player) throw new Error(`map ${this.mapConfig} has no player start`);
    const rows: string[] = [];
    for (let r = 0; r < this.size; r++) {
      let row = '';
      for (let c = 0; c < this.size; c++) row += (this.cells[r * this.size + c] ?? 1).toString(36);
      rows.push(row);
    }
    return {
      version: MAP_FILE_VERSION,
      mapConfig: this.mapConfig,
      name: this.name,
      grid: { cols: this.size, rows: this.size, cellSize: this.cellSize, originX: this.centreX - this.half, originZ: -this.half, cells: rows },
      view,
      player: this.player,
      things: this.things,
      routes: this.routes,
      tasks: this.tasks,
      ground,
    };
  }
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
