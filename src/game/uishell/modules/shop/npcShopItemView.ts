import { npcShopItemViewUI } from '#game/ui/modules/shop';

/** Stand-in for the npcShopItemView view until its screen is built: it shows its scene. */
export class npcShopItemView extends npcShopItemViewUI {}
