import type { Callback } from '../Handler';
import type { TableRow } from '../table/TableCell';
import type { ThingAttribute } from './ThingAttribute';

/** The info record of a thing: its life component, its table row and its speed. */
export class ThingInfo {
  /** The life component (hit points, hit bar), a component on the thing's sprite. */
  attribute: ThingAttribute | null = null;
  /** Units per frame. */
  speed = 0;
  /** What the owner runs when the row is set (the player's info record calls it from its `tb`). */
  thingHandler: Callback | null = null;
  private _tb: TableRow | null = null;

  /** The thing's table row. An accessor, so a record that reacts to a new row can override it. */
  get tb(): TableRow | null {
    return this._tb;
  }

  set tb(row: TableRow | null) {
    this._tb = row;
  }
}
