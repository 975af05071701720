import { PaihanbanItemUI } from '#game/ui/modules/game';

/** Stand-in for the PaihanbanItem view until its screen is built: it shows its scene. */
export class PaihanbanItem extends PaihanbanItemUI {}
