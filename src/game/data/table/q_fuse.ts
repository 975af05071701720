/*
 * Describes the fusion recipe table and its accessor, which adds no lookups of its own.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const fuseColumns = {
  fuseId: 'int',
  zoonShopId: 'int',
  carShopId: 'int',
  composeTargetId: 'int',
  fuseDesc: 'text',
} as const;

/** One row of q_fuse. */
export type q_fuseRow = RowOf<typeof fuseColumns>;

/**
 * All three id columns point into q_shop, so a recipe's two inputs and its result are shop ids; a
 * 0 needs no target.
 */
export const q_fuseSchema = defineTable({
  stem: 'q_fuse',
  name: 'fuse',
  key: 'fuseId',
  columns: fuseColumns,
  refs: {
    zoonShopId: { table: 'q_shop' },
    carShopId: { table: 'q_shop' },
    composeTargetId: { table: 'q_shop' },
  },
});

/** Fusion recipes; nothing reads them. */
export class q_fuse extends GameTable<typeof fuseColumns> {
  constructor() {
    super(q_fuseSchema);
  }
}
