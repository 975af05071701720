// The distance-query kinds of the characters the weapons look for, apart from their classes so that aiming needs none.

/** Monsters and bosses: what the gun's crosshair looks for. */
export const MONSTER_KIND = 7;
/** Police officers: the gun's crosshair looks for them while the player is wanted. */
export const POLICE_KIND = 10;
