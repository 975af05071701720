import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const languageColumns = {
  languageId: 'int',
  cn: 'text',
  en: 'text',
} as const;

/** One row of q_language. */
export type q_languageRow = RowOf<typeof languageColumns>;

export const q_languageSchema = defineTable({
  stem: 'q_language',
  name: 'language',
  key: 'languageId',
  columns: languageColumns,
});

/** Texts by language. */
export class q_language extends GameTable<typeof languageColumns> {
  constructor() {
    super(q_languageSchema);
  }

  /** Column names of the two languages. */
  static readonly CN = 'cn';
  static readonly EN = 'en';
}
