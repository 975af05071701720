import { TipsViewUI } from '#game/ui/modules/common';

/** Stand-in for the TipsView view until its screen is built: it shows its scene. */
export class TipsView extends TipsViewUI {}
