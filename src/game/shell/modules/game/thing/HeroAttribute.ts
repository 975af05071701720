import { ThingAttribute } from '#mirl';

/** The player's life component: hit points with revival, and the speed and attack the skills and moves read. */
export class HeroAttribute extends ThingAttribute {
  /** Speed in table units (divided by 100000 for units per frame). */
  max_Speed = 0;
  max_Attack = 0;

  /** Back to full hit points. */
  revive(): void {
    this.thing_hp = this.hp;
  }
}
