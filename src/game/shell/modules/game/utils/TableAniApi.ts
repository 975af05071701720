import { Sprite3D } from '#engine';
import type { Node } from '#engine';
import { Table3DAction, type TableMotion } from './Table3DAction';

/** What an effect-action name runs: an operation of a component class, with a value of the entry's own. */
export interface TableActionEntry {
  readonly cls: new () => Table3DAction;
  readonly op: TableMotion;
  readonly value: string;
}

const motion = (op: TableMotion, value = ''): TableActionEntry => ({ cls: Table3DAction, op, value });

/** The effect actions the table names, by name. */
const ACTIONS: ReadonlyMap<string, TableActionEntry> = new Map([
  ['3d_ro_Y', motion('ro', 'y')],
  ['3d_ro_Z', motion('ro', 'z')],
  ['3d_onceRo_Y', motion('onceRo', 'y')],
  ['3d_jump_Y', motion('jump', 'y')],
  ['3d_scale', motion('scale')],
  ['3d_play', motion('play')],
]);

/**
 * The registry of the effect-action table's actions: what an action name runs, and the node an action's target path
 * names from the node it is played on.
 */
export class TableAniApi {
  /** The entry of an action name, or null for a name it does not know. */
  static getAction(name: string): TableActionEntry | null {
    return ACTIONS.get(name) ?? null;
  }

  /** The 3D node at a "/"-separated path of child names below `from`, or null. */
  static getTargetByPath(from: Node, path: string): Sprite3D | null {
    let node: Node | null = from;
    for (const name of path.split('/')) {
      if (!node || name === '') return null;
      node = node.getChildByName(name);
    }
    return node instanceof Sprite3D ? node : null;
  }
}
