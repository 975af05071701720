import { WeaponItemUI } from '../../../../../ui/modules/game';

/** Stand-in for the WeaponItem view until its screen is built: it shows its scene. */
export class WeaponItem extends WeaponItemUI {}
