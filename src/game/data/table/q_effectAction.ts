import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const effectActionColumns = {
  effectActionId: 'int',
  effectActionType: 'int',
  effectActionTarget: 'text',
  effectAction: 'text',
  effectValue: 'xyz',
  effectCount: 'int',
} as const;

/** One row of q_effectAction. */
export type q_effectActionRow = RowOf<typeof effectActionColumns>;

export const q_effectActionSchema = defineTable({
  stem: 'q_effectAction',
  name: 'effectAction',
  key: 'effectActionId',
  columns: effectActionColumns,
});

/** Tween steps of the named effects. */
export class q_effectAction extends GameTable<typeof effectActionColumns> {
  constructor() {
    super(q_effectActionSchema);
  }

  /** The row of an action id, or nothing. */
  getTbByEffectActionId(key: TableKey): q_effectActionRow | undefined {
    return this.first('effectActionId', key);
  }
}
