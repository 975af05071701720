/** Table speeds are integers; dividing by this gives units per frame. */
export const SPEED_SCALE = 100_000;

/** What a monster's blow on the player is multiplied by on the hard level. */
export const HARD_FACTOR = 1.2;

/** The sound of a button press (q_sound). */
export const CLICK_SOUND = 12002;

/** Characters and vehicles within this many world units of the player act; the others rest. Not scaled by the map. */
export const ACTIVE_RADIUS = 250;
