/*
 * Describes the collectible goods table and looks its rows up by goods id.
 */
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

/**
 * `icon` is an `id` cell, so a row holds it as a string, whereas `goodsId` and `goodsUseId` are
 * numbers.
 */
const goodsColumns = {
  goodsId: 'int',
  goodsName: 'text',
  icon: 'id',
  type: 'int',
  goodsUseId: 'int',
  goodsDesc: 'text',
  goodsMaxCount: 'int',
} as const;

/** One row of q_goods. */
export type q_goodsRow = RowOf<typeof goodsColumns>;

export const q_goodsSchema = defineTable({
  stem: 'q_goods',
  name: 'goods',
  key: 'goodsId',
  columns: goodsColumns,
});

/** Collectible goods, read through the goods store. */
export class q_goods extends GameTable<typeof goodsColumns> {
  constructor() {
    super(q_goodsSchema);
  }

  /**
   * The first row of a goods id, or nothing.
   */
  getTbByGoodsId(key: TableKey): q_goodsRow | undefined {
    return this.first('goodsId', key);
  }
}
