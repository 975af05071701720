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
  /** The home the player lives in (a q_home id). */
  homeId = 10001;
  /** Furniture pieces upgraded so far. */
  furnitureUpCount = 0;
  /** Slot number -> furniture id chosen for it; a slot without a choice shows the furniture of its index. */
  readonly slotFurniture = new Map<number, number>();

  constructor() {
    super(HomeData.NAME);
  }

  init(): void {
    this.doors = [];
    this.slotFurniture.clear();
  }

  /** The current home's row, or nothing. */
  gethome(): { readonly homeId: number; readonly map: number } | undefined {
    return tbs.home?.tb.find((r) => r.homeId === this.homeId);
  }

  getfurnitureUpCount(): number {
    return this.furnitureUpCount;
  }

  /** The furniture of slot `slot` of a placed record: the chosen one, else the first of that index; or nothing. */
  getThingFurniture(_dthing: MapDThing | null, slot: number): ThingFurniture | undefined {
    const chosen = this.slotFurniture.get(slot);
    const table = tbs.furniture;
    const row = chosen !== undefined ? table.getTbByFurnitureId(chosen) : table.tb.find((r) => r.index === slot);
    return row ? { tb: row } : undefined;
  }
}
