import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const dropColumns = {
  dropId: 'int',
  effectId: 'id',
  resId: 'int',
  type: 'int',
  probability: 'int',
  value: 'dropValue',
  time: 'int',
  btnlabel: 'text',
  desc: 'text',
} as const;

/** One row of q_drop. */
export type q_dropRow = RowOf<typeof dropColumns>;

export const q_dropSchema = defineTable({
  stem: 'q_drop',
  name: 'drop',
  key: 'dropId',
  columns: dropColumns,
  refs: {
    effectId: { table: 'q_effect' },
  },
});

/** Pickups, buffs and drop rewards. */
export class q_drop extends GameTable<typeof dropColumns> {
  constructor() {
    super(q_dropSchema);
  }

  /** The first row of a drop id, or nothing. */
  getTbByDropId(key: TableKey): q_dropRow | undefined {
    return this.first('dropId', key);
  }
}
