import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const plotColumns = {
  plotId: 'int',
  plotGroup: 'int',
  plotIndex: 'int',
  dir: 'int',
  talkChoose: 'int',
  resId: 'int',
  name: 'text',
  txt: 'text',
} as const;

/** One row of q_plot. */
export type q_plotRow = RowOf<typeof plotColumns>;

export const q_plotSchema = defineTable({
  stem: 'q_plot',
  name: 'plot',
  key: 'plotId',
  columns: plotColumns,
});

/** Dialogue lines, played by group in file order. */
export class q_plot extends GameTable<typeof plotColumns> {
  constructor() {
    super(q_plotSchema);
  }

  /** The lines of a dialogue in file order; empty for a group without lines. */
  getTbByPlotGroup(key: TableKey): q_plotRow[] {
    return this.all('plotGroup', key);
  }
}
