import { MoveTrigger } from '#engine';

/** A movement probe of the player's body; `isHit` is cleared while the body sits on a ridden model. */
export class RoleMoveTrigger extends MoveTrigger {
  /** Hit detection of the probe is on. */
  isHit = true;
}
