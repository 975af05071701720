import type { Trigger } from '#engine';
import type { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { FlyUpAction } from './FlyUpAction';

/** The descend button of flight: while it is held the mover sinks until its probe below touches something. */
export class FlyDownAction extends FlyUpAction {
  protected override readonly sign: number = -1;

  protected override probeOf(thing: HeroThing | RoleThing): Trigger | null {
    return thing.dMoveTrigger;
  }
}
