import { Sprite3D } from '#engine';
import { MptData, type TableRow } from '#mirl';
import { RowThing } from './RowThing';

/** Distance-query kind of monsters and bosses: what the gun's crosshair looks for. */
export const MONSTER_KIND = 7;

/** The logic component of a placed monster or boss; its AI comes with the monsters. */
export class MonsterThing extends RowThing {
  override onEnable(): void {
    super.onEnable();
    this.type = MONSTER_KIND;
  }

  /** A spawned monster joins the characters' list as placed ones do, where the distance queries look. */
  override initThingTb(row: TableRow): void {
    super.initThingTb(row);
    if (this.owner instanceof Sprite3D) MptData.inst?.roleModel.pushRole(this.owner);
  }
}
