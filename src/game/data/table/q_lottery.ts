/*
 * Describes the prize wheel table and its accessor, which adds no lookups.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

/**
 * The key is `lotteryItemId`, not `lotteryID`. Rows are typed by these exact spellings,
 * `lottertType` and `lottrryIcon` included, so readers must use them as written.
 */
const lotteryColumns = {
  lotteryItemId: 'int',
  lottertType: 'int',
  lottertDesc: 'text',
  lotteryID: 'int',
  lotteryNum: 'int',
  lotteryPossibility: 'int',
  lottrryIcon: 'id',
} as const;

/** One row of q_lottery. */
export type q_lotteryRow = RowOf<typeof lotteryColumns>;

export const q_lotterySchema = defineTable({
  stem: 'q_lottery',
  name: 'lottery',
  key: 'lotteryItemId',
  columns: lotteryColumns,
});

/** The twenty slots of the prize wheel. */
export class q_lottery extends GameTable<typeof lotteryColumns> {
  constructor() {
    super(q_lotterySchema);
  }
}
