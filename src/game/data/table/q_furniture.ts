import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const furnitureColumns = {
  furnitureId: 'int',
  furnitureName: 'text',
  type: 'int',
  isFunc: 'flag',
  buyLevel: 'int',
  distance: 'int',
  shopId: 'int',
  mod: 'id',
  index: 'int',
  range: 'int',
} as const;

/** One row of q_furniture. */
export type q_furnitureRow = RowOf<typeof furnitureColumns>;

export const q_furnitureSchema = defineTable({
  stem: 'q_furniture',
  name: 'furniture',
  key: 'furnitureId',
  columns: furnitureColumns,
  refs: {
    shopId: { table: 'q_shop' },
    mod: { prefab: 'build' },
  },
});

/** Home furniture. */
export class q_furniture extends GameTable<typeof furnitureColumns> {
  constructor() {
    super(q_furnitureSchema);
  }

  /** The first row of a furniture id, or nothing. */
  getTbByFurnitureId(key: TableKey): q_furnitureRow | undefined {
    return this.first('furnitureId', key);
  }

  /** The first furniture of a model id, or nothing. */
  getTbByModId(key: TableKey): q_furnitureRow | undefined {
    return this.first('mod', key);
  }
}
