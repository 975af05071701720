import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const testColumns = {
  testId: 'int',
  testName: 'text',
  testValue: 'int',
} as const;

/** One row of q_test. */
export type q_testRow = RowOf<typeof testColumns>;

export const q_testSchema = defineTable({
  stem: 'q_test',
  name: 'test',
  key: 'testId',
  columns: testColumns,
});

/** Developer test switches; nothing reads them. */
export class q_test extends GameTable<typeof testColumns> {
  constructor() {
    super(q_testSchema);
  }
}
