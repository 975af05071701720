import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const signInColumns = {
  signinId: 'int',
  day: 'int',
  baseCount: 'kindAmounts',
  icon: 'id',
  type: 'int',
  videoBs: 'int',
} as const;

/** One row of q_signIn. */
export type q_signInRow = RowOf<typeof signInColumns>;

export const q_signInSchema = defineTable({
  stem: 'q_signIn',
  name: 'signin',
  key: 'signinId',
  columns: signInColumns,
});

/** The seven-day sign-in. */
export class q_signIn extends GameTable<typeof signInColumns> {
  constructor() {
    super(q_signInSchema);
  }

  /** The row of a sign-in day (1 to 7), or nothing. */
  getTbByDay(key: TableKey): q_signInRow | undefined {
    return this.first('day', key);
  }
}
