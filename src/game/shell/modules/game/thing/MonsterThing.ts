import { RowThing } from './RowThing';

/** Distance-query kind of monsters and bosses: what the gun's crosshair looks for. */
export const MONSTER_KIND = 7;

/** The logic component of a placed monster or boss; its AI comes with the monsters. */
export class MonsterThing extends RowThing {
  override onEnable(): void {
    super.onEnable();
    this.type = MONSTER_KIND;
  }
}
