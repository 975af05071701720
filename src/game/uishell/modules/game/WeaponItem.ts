import { WeaponItemUI } from '#game/ui/modules/game';

/** Stand-in for the WeaponItem view until its screen is built: it shows its scene. */
export class WeaponItem extends WeaponItemUI {}
