/*
 * Describes the table of numbered global values and its accessor, which only passes the schema to
 * the base class.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

/**
 * `global_value` is `num`, so fractions are allowed, while the id must be whole.
 */
const globalColumns = {
  global_id: 'int',
  global_value: 'num',
  global_desc: 'text',
} as const;

/** One row of q_global. */
export type q_globalRow = RowOf<typeof globalColumns>;

export const q_globalSchema = defineTable({
  stem: 'q_global',
  name: 'global',
  key: 'global_id',
  columns: globalColumns,
});

/** Global values; nothing reads them. */
export class q_global extends GameTable<typeof globalColumns> {
  constructor() {
    super(q_globalSchema);
  }
}
