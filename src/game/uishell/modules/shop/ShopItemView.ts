import { ShopItemViewUI } from '#game/ui/modules/shop';

/** Stand-in for the ShopItemView view until its screen is built: it shows its scene. */
export class ShopItemView extends ShopItemViewUI {}
