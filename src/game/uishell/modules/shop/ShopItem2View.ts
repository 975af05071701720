import { ShopItem2ViewUI } from '#game/ui/modules/shop';

/** Stand-in for the ShopItem2View view until its screen is built: it shows its scene. */
export class ShopItem2View extends ShopItem2ViewUI {}
