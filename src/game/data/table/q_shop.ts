import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const shopColumns = {
  shopId: 'int',
  shopType: 'int',
  targetId: 'int',
  shopName: 'text',
  shopDesc: 'text',
  shopRideAni: 'text',
  shopIcon: 'id',
  shopMode: 'id',
  shopPriceType: 'int',
  shopShow: 'flag',
  addValue: 'int',
  price: 'price',
  buttleNum: 'int',
} as const;

/** One row of q_shop. */
export type q_shopRow = RowOf<typeof shopColumns>;

export const q_shopSchema = defineTable({
  stem: 'q_shop',
  name: 'shop',
  key: 'shopId',
  columns: shopColumns,
});

/** Shop goods and reward items; weapons share their ids with the equipment table. */
export class q_shop extends GameTable<typeof shopColumns> {
  constructor() {
    super(q_shopSchema);
  }

  /** The first row of a shop id, or nothing. */
  getTbByShopId(key: TableKey): q_shopRow | undefined {
    return this.first('shopId', key);
  }
}
