import { sameKey } from './TableCell';
import { TableStore } from './TableStore';

/**
 * Base of a table accessor: made with its registry name `NAME` (its slot of `tbs`), it binds its file stem with `exp`
 * and then serves the rows of that file in file order. Lookups take the first matching row, so a later row with the
 * same key is never reached.
 */
export abstract class BaseTable<Row extends object> {
  readonly NAME: string;
  /** The rows in file order. */
  protected _tb: readonly Row[] = [];
  private _stem = '';

  constructor(NAME: string) {
    this.NAME = NAME;
  }

  /** Binds the accessor to its file; `format` 0 is a plain row table, the only kind the game ships. */
  protected exp(stem: string, format = 0): void {
    if (format !== 0) throw new Error(`table ${stem}: unknown format ${format}`);
    this._stem = stem;
    // Rows are checked by the loader to be flat; the accessor's own row type is trusted from here on.
    this._tb = TableStore.inst.take(stem) as readonly object[] as readonly Row[];
  }

  /** The file stem that `exp` bound. */
  get stem(): string {
    return this._stem;
  }

  /** Every row in file order. */
  get tb(): readonly Row[] {
    return this._tb;
  }

  /** The first row whose column equals the key (canonical texts); nothing for an empty key or no match. */
  protected first<K extends keyof Row>(column: K, key: unknown): Row | undefined {
    for (const row of this._tb) if (sameKey(row[column], key)) return row;
    return undefined;
  }

  /** Every row whose column equals the key, in file order. */
  protected all<K extends keyof Row>(column: K, key: unknown): Row[] {
    return this._tb.filter((row) => sameKey(row[column], key));
  }
}
