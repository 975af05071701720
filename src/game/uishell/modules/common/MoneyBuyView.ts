import { MoneyBuyViewUI } from '#game/ui/modules/common';

/** Stand-in for the MoneyBuyView view until its screen is built: it shows its scene. */
export class MoneyBuyView extends MoneyBuyViewUI {}
