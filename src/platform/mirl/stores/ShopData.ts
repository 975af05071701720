import { Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { dts } from '../registry/dts';
import { numberListOr, recordOf, tableRows } from './StoreFields';

/** `shopType` of the cars. */
const CAR_TYPE = 4;
/** `useShop` kind that makes an item the summoned car. */
const USE_AS_CAR = 2;
/** `useEquip` kinds: the weapon in hand, and onto the weapon bar. */
const IN_HAND = 1;
const ON_BAR = 2;
/** A price string: "<currency id>:<whole count>"; "0" is free. */
const PRICE = /^(\d+):(\d+)$/;

/** One item of the shop table and whether the player owns it. */
export interface ShopInfo {
  readonly shopId: number;
  isHave: boolean;
  readonly tb: Readonly<Record<string, unknown>>;
  /** Ammunition left: the row's `buttleNum` to begin with. */
  buttleNum: number;
}

/** The record kept under "SHOP_DATA". */
export interface ShopRecord {
  shop_list: number[];
}

/**
 * The shop store: every item of the shop table by shop id, with ownership. A shop item view follows its own item
 * under the change key "SHOP_ID_REF" joined with "_" and the shop id.
 */
export class ShopData extends BaseData {
  static readonly NAME = 'SHOP_DATA';
  static readonly SHOP_ID_REF = 'SHOP_ID_REF';

  /** Shop id -> item. */
  readonly maps = new Map<number, ShopInfo>();
  /** Owned shop ids, in the order gained. */
  shop_list: number[] = [];
  /** Shop ids of the weapons on the weapon bar. */
  equip_weapon: number[] = [];
  /** Shop ids of the follower's weapons. */
  npc_equip_weapon: number[] = [];
  /** Shop id of the car the player summons; 0 for none. */
  equip_car = 0;

  constructor() {
    super(ShopData.NAME);
  }

  init(): void {
    this.shop_list = numberListOr(recordOf(this.loadRecord())?.shop_list, []);
    for (const row of tableRows('shop')) {
      const id = row.shopId;
      // The first row of an id wins, as for every table lookup.
      if (typeof id !== 'number' || this.maps.has(id)) continue;
      this.maps.set(id, { shopId: id, isHave: this.shop_list.includes(id), tb: row, buttleNum: Number(row.buttleNum) || 0 });
    }
  }

  /** The item of a shop id, or nothing. */
  getInfoByShopId(shopId: number): ShopInfo | undefined {
    return this.maps.get(shopId);
  }

  /**
   * Kind 1, the weapon in hand (the first of `equip_weapon`): the weapon in hand is taken off, any other owned weapon
   * takes its place; a weapon not owned changes nothing. Kind 2 puts an item on the weapon bar once.
   */
  useEquip(shopId: number, kind: number): void {
    const list = this.equip_weapon;
    if (kind === ON_BAR) {
      if (!list.includes(shopId)) list.push(shopId);
      return;
    }
    if (kind !== IN_HAND) return;
    if (list[0] === shopId) {
      list.shift();
    } else {
      if (!this.maps.get(shopId)?.isHave) return;
      if (list.length > 0) list.shift();
      const at = list.indexOf(shopId);
      if (at >= 0) list.splice(at, 1);
      list.unshift(shopId);
    }
    this.invalidate(`${ShopData.SHOP_ID_REF}_${shopId}`);
  }

  /** The items of one `shopType`, in table order. */
  getShopListByType(type: number): ShopInfo[] {
    const out: ShopInfo[] = [];
    for (const info of this.maps.values()) if (info.tb.shopType === type) out.push(info);
    return out;
  }

  /**
   * Pays an item's price and grants it; true only when it was paid. An owned item is bought again for its ammunition
   * (the row's `buttleNum` per purchase); an owned item without ammunition, an unknown item, an unreadable price or
   * too little money buys nothing and takes nothing.
   */
  buyShop(shopId: number): boolean {
    const info = this.maps.get(shopId);
    if (!info) {
      Log.warn(`buyShop: no shop item ${shopId}`);
      return false;
    }
    const perBuy = Number(info.tb.buttleNum) || 0;
    if (info.isHave && perBuy <= 0) return false;
    const price = String(info.tb.price ?? '').trim();
    const m = PRICE.exec(price);
    if (!m && price !== '0') {
      Log.warn(`buyShop: shop item ${shopId} has no price "${price}"`);
      return false;
    }
    if (m && !dts.user.removeMoney(Number(m[1]), Number(m[2]))) return false;
    if (info.isHave) info.buttleNum += perBuy;
    else this.own(info);
    this.save();
    this.invalidate(`${ShopData.SHOP_ID_REF}_${shopId}`);
    return true;
  }

  /** The same for the follower's weapons. */
  npcEquip(shopId: number, kind: number): void {
    if (kind === 2 && !this.npc_equip_weapon.includes(shopId)) this.npc_equip_weapon.push(shopId);
  }

  /**
   * Grants an item without charging for it, as a purchase would: an owned item comes again with its ammunition (the
   * row's `buttleNum` per grant); an owned item without ammunition, or an unknown item, changes nothing.
   */
  noMoneyBuyShop(shopId: number): void {
    const info = this.maps.get(shopId);
    if (!info) {
      Log.warn(`noMoneyBuyShop: no shop item ${shopId}`);
      return;
    }
    if (info.isHave) {
      const perGrant = Number(info.tb.buttleNum) || 0;
      if (perGrant <= 0) return;
      info.buttleNum += perGrant;
    } else {
      this.own(info);
      this.save();
    }
    this.invalidate(`${ShopData.SHOP_ID_REF}_${shopId}`);
  }

  private own(info: ShopInfo): void {
    info.isHave = true;
    this.shop_list.push(info.shopId);
  }

  /**
   * One shot of the weapon in hand (the first on the bar) spends one unit of its ammunition, and the weapon's views
   * hear of it; an empty weapon, or bare hands, spends nothing.
   */
  UpdateButtleNum(): void {
    const id = this.equip_weapon[0];
    const info = id === undefined ? undefined : this.maps.get(id);
    if (!info || info.buttleNum <= 0) return;
    info.buttleNum--;
    this.invalidate(`${ShopData.SHOP_ID_REF}_${info.shopId}`);
  }

  /** Owned items of the car kind. */
  getHaveCarLength(): number {
    let n = 0;
    for (const id of this.shop_list) if (this.maps.get(id)?.tb.shopType === CAR_TYPE) n++;
    return n;
  }

  /** Puts an owned item to use: a car (`kind` 2) becomes the summoned car. */
  useShop(shopId: number, kind: number): void {
    if (!this.maps.get(shopId)?.isHave) {
      Log.warn(`useShop: shop item ${shopId} is not owned`);
      return;
    }
    if (kind === USE_AS_CAR) this.equip_car = shopId;
    this.invalidate(`${ShopData.SHOP_ID_REF}_${shopId}`);
  }

  /** False (logged) when ownership could not be stored; the record stored before stays. */
  save(): boolean {
    const record: ShopRecord = { shop_list: this.shop_list };
    const ok = this.saveRecord(record);
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    shop: ShopData;
  }
}
