import { Trigger } from './Trigger';

/**
 * The trigger kind of movement probes ("move_hit", "umove_hit", "dmove_hit"). It starts empty: contacts already going
 * on when it is made are not counted until they part and touch anew, so a rebuilt probe does not report what it was
 * already inside.
 */
export class MoveTrigger extends Trigger {
  protected override readonly countsOngoing: boolean = false;
}
