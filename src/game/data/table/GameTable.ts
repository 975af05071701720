import { Log } from '#engine';
import { BaseTable, type TableRow } from '#mirl';
import { checkRows } from './TableCheck';
import type { Columns, RowOf, TableSchema } from './TableSchema';

/** Keys that callers pass: the game passes ids as numbers or as the texts that the tables hold. */
export type TableKey = number | string | null | undefined;

/**
 * Base of the game's table accessors: binds the schema's file and checks its rows once, as they arrive, so a broken
 * cell shows in the log at boot rather than as a wrong value mid-game. Rows are trusted after that.
 */
export abstract class GameTable<C extends Columns> extends BaseTable<RowOf<C>> {
  readonly schema: TableSchema<C>;

  constructor(schema: TableSchema<C>) {
    super(schema.name);
    this.schema = schema;
    this.exp(schema.stem, 0);
    const faults = checkRows(schema, this._tb as readonly object[] as readonly TableRow[]);
    if (faults.length > 0) Log.warn(`table ${schema.stem}: ${faults.length} faults; first: ${faults[0]}`);
  }
}
