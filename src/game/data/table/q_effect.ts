import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const effectColumns = {
  effectId: 'int',
  effectName: 'id',
  effectType: 'int',
  effectPlay: 'id',
  effectEnter: 'ids',
  effectWait: 'ids',
  effectExit: 'ids',
} as const;

/** One row of q_effect. */
export type q_effectRow = RowOf<typeof effectColumns>;

export const q_effectSchema = defineTable({
  stem: 'q_effect',
  name: 'effect',
  key: 'effectId',
  columns: effectColumns,
  refs: {
    effectName: { prefab: 'prop_effect' },
    effectEnter: { table: 'q_effectAction' },
    effectWait: { table: 'q_effectAction' },
    effectExit: { table: 'q_effectAction' },
  },
});

/** Named effects that the effect player plays on a node. */
export class q_effect extends GameTable<typeof effectColumns> {
  constructor() {
    super(q_effectSchema);
  }

  /** The first row of an effect id, or nothing. */
  getTbByEffectId(key: TableKey): q_effectRow | undefined {
    return this.first('effectId', key);
  }
}
