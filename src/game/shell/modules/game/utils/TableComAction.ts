import { Log } from '#engine';
import type { Sprite3D } from '#engine';
import type { q_effectActionRow } from '#game/data/table/q_effectAction';
import { TableAniApi } from './TableAniApi';

/** Runs one row of the effect-action table (q_effectAction) on a node. */
export class TableComAction {
  /**
   * Runs `row` on `source`: on the node itself ("local"), nowhere ("0") or on the node its path names below it, with
   * the action the registry gives for the row's name (nothing at all for a name it lacks). The target gets the
   * action's component if it has none, and `complete` runs when the action is done.
   */
  static playCom(source: Sprite3D, row: q_effectActionRow, complete?: (() => void) | null): void {
    const where = row.effectActionTarget;
    const target = where === 'local' ? source : where === '0' ? null : TableAniApi.getTargetByPath(source, where);
    const entry = TableAniApi.getAction(row.effectAction);
    if (!entry) return;
    if (!target || target.destroyed) {
      Log.info(`${source.name}没初始化完`);
      return;
    }
    const action = target.getComponent(entry.cls) ?? target.addComponent(entry.cls);
    action[entry.op](() => complete?.(), entry.value, String(row.effectValue), row.effectCount);
  }
}

