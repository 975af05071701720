import { HomeShopItemViewUI } from '#game/ui/modules/home';

/** Stand-in for the HomeShopItemView view until its screen is built: it shows its scene. */
export class HomeShopItemView extends HomeShopItemViewUI {}
