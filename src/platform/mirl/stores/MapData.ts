import { BaseData } from '../data/BaseData';
import { MptData } from '../map/MptData';

/** A row of the map table as the map store holds it. */
export type MapRow = { readonly mapId: number } & Readonly<Record<string, unknown>>;

/** The map store: the current map's table row, and the walk grid's cell size. */
export class MapData extends BaseData {
  static readonly NAME = 'MAP_DATA';
  /** Cell size of the walk grid, in map pixels. */
  static gridWidthPixels = 10;
  static gridHeightPixels = 10;
  /** The store's state; the game's set-up gives the initial one. */
  static _state = 0;

  /** The row of the map being played or about to be entered. */
  map: MapRow | undefined = undefined;

  constructor() {
    super(MapData.NAME);
  }

  /** The placed things and walk grid of the map in play; null until a map file has been built. */
  get mptData(): MptData | null {
    return MptData.inst;
  }

  /** Id of the current map; 0 before one is chosen. */
  get mapId(): number {
    return this.map?.mapId ?? 0;
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    map: MapData;
  }
}
