/*
 * One column map gives the row type, the schema keyed by planelayerId and the class's type
 * argument, so a column is added or retyped in that map alone. The class adds no lookup of its
 * own.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const planelayerColumns = {
  planelayerId: 'int',
  planelayerName: 'text',
  planelayerList: 'ids',
  planelayerCurr: 'ids',
  planelayerType: 'int',
} as const;

/** One row of q_planelayer. */
export type q_planelayerRow = RowOf<typeof planelayerColumns>;

export const q_planelayerSchema = defineTable({
  stem: 'q_planelayer',
  name: 'planelayer',
  key: 'planelayerId',
  columns: planelayerColumns,
});

/** Map layer lists; nothing reads them. */
export class q_planelayer extends GameTable<typeof planelayerColumns> {
  constructor() {
    super(q_planelayerSchema);
  }
}
