import type { Sprite3D } from '#engine';
import { BaseThing, SoundManager } from '#mirl';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/** Plays a sound of the sound table by id. */
export function playSound(id: number): void {
  SoundManager.play(id);
}

/** The rider's clip state becomes the ride row's `roleani`, without a callback. */
export function rideRoleAni(role: RoleThing, ride: Sprite3D): void {
  const tb = ride.tb;
  const clip = tb && 'roleani' in tb ? tb.roleani : '';
  if (role.ani && clip !== '') role.ani.state = clip;
}

/** The ride's own character (its vehicle or device component) plays a clip. */
export function rideThingPlay(ride: Sprite3D, clip: string): void {
  ride.getComponentByBase(BaseThing)?.playAni(clip);
}
