import { BaseData, tbs, type MapDThing } from '#mirl';
import type { q_furnitureRow } from './table/q_furniture';

/** The furniture that a home slot shows. */
export interface ThingFurniture {
  readonly tb: q_furnitureRow;
}

/**
 * The home store: the home doors unlocked so far and the furniture standing in each furniture slot. Only what the
 * placed things read is here; buying and upgrading come with the home screens.
 */
export class HomeData extends BaseData {
  static readonly NAME = 'HOME_DATA';

  /** Unlocked door ids. */
  doors: number[] = [];
  /** Slot number -> furniture id chosen for it; a slot without a choice shows the furniture of its index. */
  readonly slotFurniture = new Map<number, number>();

  constructor() {
    super(HomeData.NAME);
  }

  init(): void {
    this.doors = [];
    this.slotFurniture.clear();
  }

  /** The furniture of slot `slot` of a placed record: the chosen one, else the first of that index; or nothing. */
  getThingFurniture(_dthing: MapDThing | null, slot: number): ThingFurniture | undefined {
    const chosen = this.slotFurniture.get(slot);
    const table = tbs.furniture;
    const row = chosen !== undefined ? table.getTbByFurnitureId(chosen) : table.tb.find((r) => r.index === slot);
    return row ? { tb: row } : undefined;
  }
}
