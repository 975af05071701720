/*
 * Describes the currency table and looks its rows up by money id.
 */
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const moneyColumns = {
  moneyId: 'int',
  moneyName: 'text',
  moneyIcon: 'id',
  moneyMod: 'id',
  moneyInitCount: 'int',
  moneyFlashCount: 'int',
  moneyTotal: 'int',
} as const;

/** One row of q_money. */
export type q_moneyRow = RowOf<typeof moneyColumns>;

export const q_moneySchema = defineTable({
  stem: 'q_money',
  name: 'money',
  key: 'moneyId',
  columns: moneyColumns,
});

/** Currencies: the money ids of the price pairs. */
export class q_money extends GameTable<typeof moneyColumns> {
  constructor() {
    super(q_moneySchema);
  }

  /**
   * The first row of a money id, or nothing. For a price of "2:500" the key is the part before the
   * colon, 2.
   */
  getTbByMoneyId(key: TableKey): q_moneyRow | undefined {
    return this.first('moneyId', key);
  }
}
