import { tbs, type ShopInfo } from '#mirl';
import type { q_shopRow } from '#game/data/table/q_shop';
import type { ShopItemRecord } from '#game/framework/events/EventNames';

/** A shop item as the weapon shop's cells and detail show it. */
export type ShopEntry = ShopItemRecord<q_shopRow> & { readonly shopId: number };

/** The first weapons, whose owned pictures are named by their shop ids. */
const OWNED_ICON_FROM = 80001;
const OWNED_ICON_TO = 80005;

/** The record of a store item, ownership as the store holds it now; none when the item has no q_shop row. */
export function shopEntryOf(info: ShopInfo | undefined): ShopEntry | null {
  const tb = info ? tbs.shop.getTbByShopId(info.shopId) : undefined;
  return info && tb ? { shopId: info.shopId, tb, have: info.isHave } : null;
}

/** The picture of an item: an owned weapon of the first ids by its shop id, any other by its `shopIcon`. */
export function shopIconOf(entry: ShopEntry): string {
  const byId = entry.have && entry.shopId >= OWNED_ICON_FROM && entry.shopId <= OWNED_ICON_TO;
  return `res/icon/equip/${byId ? entry.shopId : entry.tb.shopIcon}.png`;
}
