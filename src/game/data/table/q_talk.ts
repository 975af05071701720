/*
 * Derives row type, schema and table class from one column map. Here plotGroup is a list of ids,
 * while the column of that name in q_plot is a single int.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const talkColumns = {
  talkId: 'int',
  dir: 'int',
  resId: 'int',
  plotGroup: 'ids',
  name: 'text',
  txt: 'text',
} as const;

/** One row of q_talk. */
export type q_talkRow = RowOf<typeof talkColumns>;

export const q_talkSchema = defineTable({
  stem: 'q_talk',
  name: 'talk',
  key: 'talkId',
  columns: talkColumns,
});

/** NPC talks; nothing reads them. */
export class q_talk extends GameTable<typeof talkColumns> {
  constructor() {
    super(q_talkSchema);
  }
}
