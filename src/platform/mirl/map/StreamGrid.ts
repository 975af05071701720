/** What the grid keeps on each item it holds. */
export interface GridItem {
  /** The item's cell key; NaN while not in the grid. */
  cell: number;
  /** Its slot in that cell's list. */
  slot: number;
}

/**
 * Rows step by this, far beyond any column a map has; keys stay small integers, which a map looks up without making
 * a number object per look-up. Cells past the span (hundreds of thousands of units out) share the edge ones.
 */
const ROW_SPAN = 1 << 14;
const HALF = ROW_SPAN / 2;

/** A cell's column or row index, kept within the span. */
function index(v: number, s: number): number {
  const i = Math.floor(v / s);
  return i < -HALF ? -HALF : i >= HALF ? HALF - 1 : i;
}

/**
 * Buckets of items by square cells of the ground plane, so that the items near a point are found by looking at the
 * cells around it, not at every item. Adding, moving and removing an item cost constant time.
 */
export class StreamGrid<T extends GridItem> {
  private readonly cells = new Map<number, T[]>();

  constructor(readonly cellSize: number) {
    if (!(cellSize > 0)) throw new Error(`grid cell size ${cellSize}`);
  }

  /** Puts an item in the cell of (x, z), taking it out of its old cell when that is another one. */
  put(item: T, x: number, z: number): void {
    const key = this.keyOf(x, z);
    if (key === item.cell) return;
    this.remove(item);
    let list = this.cells.get(key);
    if (!list) this.cells.set(key, (list = []));
    item.cell = key;
    item.slot = list.length;
    list.push(item);
  }

  remove(item: T): void {
    if (Number.isNaN(item.cell)) return;
    const list = this.cells.get(item.cell)!;
    const last = list.pop()!;
    if (last !== item) {
      list[item.slot] = last;
      last.slot = item.slot;
    }
    item.cell = NaN;
  }

  /** Calls `visit` for every item in the cells that touch the square of half side `reach` around (x, z). */
  near(x: number, z: number, reach: number, visit: (item: T) => void): void {
    const s = this.cellSize;
    const c0 = index(x - reach, s);
    const c1 = index(x + reach, s);
    const r0 = index(z - reach, s);
    const r1 = index(z + reach, s);
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const list = this.cells.get((r + HALF) * ROW_SPAN + c + HALF);
        if (list) for (let i = 0; i < list.length; i++) visit(list[i]!);
      }
    }
  }

  clear(): void {
    for (const list of this.cells.values()) for (const item of list) item.cell = NaN;
    this.cells.clear();
  }

  private keyOf(x: number, z: number): number {
    const s = this.cellSize;
    return (index(z, s) + HALF) * ROW_SPAN + index(x, s) + HALF;
  }
}
