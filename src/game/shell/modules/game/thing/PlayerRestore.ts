import type { Sprite3D } from '#engine';
import { dts, event } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { FIRST_ROLE } from '#game/data/RoleData';
import { RoleThing } from './RoleThing';

/**
 * The monsters' recovery of a player without a character: when the player's sprite carries no `RoleThing`, one is
 * added, the first role is equipped without the selection step and the player's model reloads. The player's model
 * keeps its character until a new one has taken over, so in play the sprite always carries one.
 * Returns whether the recovery ran.
 */
export function restorePlayer(sprite: Sprite3D | null | undefined): boolean {
  if (!sprite || sprite.destroyed || sprite.getComponent(RoleThing)) return false;
  sprite.addComponent(RoleThing);
  dts.role.haveRole(FIRST_ROLE, false);
  event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  return true;
}
