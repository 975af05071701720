import { MoneyTipsViewUI } from '#game/ui/modules/common';

/** Stand-in for the MoneyTipsView view until its screen is built: it shows its scene. */
export class MoneyTipsView extends MoneyTipsViewUI {}
