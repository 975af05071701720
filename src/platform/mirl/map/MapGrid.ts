import { isFootBlocked, WalkCode, walkCodeOfChar } from './MapCodes';
import type { MapGridData } from './MapFile';

/** A cell of the walk grid: column along x, row along z. */
export interface MapGridPoint {
  col: number;
  row: number;
}

/** The walk grid of a map: one walk code per square cell of the ground plane. */
export class MapGrid {
  readonly cols: number;
  readonly rows: number;
  readonly cellSize: number;
  readonly originX: number;
  readonly originZ: number;
  private readonly codes: Uint8Array;

  constructor(data: MapGridData) {
    this.cols = data.cols;
    this.rows = data.rows;
    this.cellSize = data.cellSize;
    this.originX = data.originX;
    this.originZ = data.originZ;
    this.codes = new Uint8Array(data.cols * data.rows);
    for (let r = 0; r < data.rows; r++) {
      const row = data.cells[r] ?? '';
      for (let c = 0; c < data.cols; c++) {
        // A checked file has no missing or unknown cells; should one slip through, nobody may walk there.
        const code = walkCodeOfChar(row.charCodeAt(c));
        this.codes[r * data.cols + c] = code < 0 ? WalkCode.UNWALKABLE : code;
      }
    }
  }

  /** World width and depth covered by the grid. */
  get width(): number {
    return this.cols * this.cellSize;
  }

  get depth(): number {
    return this.rows * this.cellSize;
  }

  /** Walk code of a cell; outside the grid every cell is unwalkable. */
  codeAt(col: number, row: number): number {
    if (col < 0 || row < 0 || col >= this.cols || row >= this.rows) return WalkCode.UNWALKABLE;
    return this.codes[row * this.cols + col] ?? WalkCode.UNWALKABLE;
  }

  /** Walk code under a world point. */
  codeAtWorld(x: number, z: number): number {
    return this.codeAt(this.colOf(x), this.rowOf(z));
  }

  colOf(x: number): number {
    return Math.floor((x - this.originX) / this.cellSize);
  }

  rowOf(z: number): number {
    return Math.floor((z - this.originZ) / this.cellSize);
  }

  /** The cell under a world point, written into `out`. */
  cellOf(x: number, z: number, out: MapGridPoint): MapGridPoint {
    out.col = this.colOf(x);
    out.row = this.rowOf(z);
    return out;
  }

  /** World x of a cell's centre. */
  centreX(col: number): number {
    return this.originX + (col + 0.5) * this.cellSize;
  }

  /** World z of a cell's centre. */
  centreZ(row: number): number {
    return this.originZ + (row + 0.5) * this.cellSize;
  }

  /** True where feet may not go (buildings, walls, water edges, outside the map). */
  isFootBlockedAt(x: number, z: number): boolean {
    return isFootBlocked(this.codeAtWorld(x, z));
  }
}
