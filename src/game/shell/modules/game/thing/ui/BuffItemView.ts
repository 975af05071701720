import { BuffItemViewUI } from '#game/ui/modules/game/view';

/** Stand-in for the BuffItemView view until its screen is built: it shows its scene. */
export class BuffItemView extends BuffItemViewUI {}
