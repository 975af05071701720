import { BaseData } from '#mirl';

/** The store's record of one piece of furniture. */
export interface FurnitureInfo {
  readonly furnitureId: number;
  /** Owned. */
  have: boolean;
}

/** The furniture store: which pieces are owned and which one the home view previews. */
export class FurnitureData extends BaseData {
  static readonly NAME = 'FURNITURE_DATA';

  /** The furniture being previewed in the home view; 0 for none. */
  show_select_id = 0;
  private readonly infos = new Map<number, FurnitureInfo>();

  constructor() {
    super(FurnitureData.NAME);
  }

  init(): void {
    this.infos.clear();
    this.show_select_id = 0;
  }

  /** The record of a furniture id; a piece never met is a record that is not owned. */
  getInfoByFurnitureId(furnitureId: number): FurnitureInfo {
    let info = this.infos.get(furnitureId);
    if (!info) this.infos.set(furnitureId, (info = { furnitureId, have: false }));
    return info;
  }

  /** Ids of the owned pieces. */
  get haveFurnitureIds(): number[] {
    return [...this.infos.values()].filter((i) => i.have).map((i) => i.furnitureId);
  }
}
