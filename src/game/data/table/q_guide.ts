import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const guideColumns = {
  guideId: 'int',
  type: 'int',
  isArrow: 'flag',
  preGuides: 'id',
  txt: 'text',
} as const;

/** One row of q_guide. */
export type q_guideRow = RowOf<typeof guideColumns>;

export const q_guideSchema = defineTable({
  stem: 'q_guide',
  name: 'guide',
  key: 'guideId',
  columns: guideColumns,
});

/** Tutorial steps, read through the guide store. */
export class q_guide extends GameTable<typeof guideColumns> {
  constructor() {
    super(q_guideSchema);
  }
}
