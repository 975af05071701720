import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const funcColumns = {
  funcId: 'int',
  funcName: 'text',
  funcOpen: 'flag',
} as const;

/** One row of q_func. */
export type q_funcRow = RowOf<typeof funcColumns>;

export const q_funcSchema = defineTable({
  stem: 'q_func',
  name: 'func',
  key: 'funcId',
  columns: funcColumns,
});

/** Feature switches of the hall; nothing reads them. */
export class q_func extends GameTable<typeof funcColumns> {
  constructor() {
    super(q_funcSchema);
  }
}
