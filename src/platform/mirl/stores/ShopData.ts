import { Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { numberListOr, recordOf, tableRows } from './StoreFields';

/** `shopType` of the cars. */
const CAR_TYPE = 4;
/** `useShop` kind that makes an item the summoned car. */
const USE_AS_CAR = 2;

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

  /** Puts an item on the player's weapon bar (kind 2); other kinds and ids already there change nothing. */
  useEquip(shopId: number, kind: number): void {
    if (kind === 2 && !this.equip_weapon.includes(shopId)) this.equip_weapon.push(shopId);
  }

  /** The same for the follower's weapons. */
  npcEquip(shopId: number, kind: number): void {
    if (kind === 2 && !this.npc_equip_weapon.includes(shopId)) this.npc_equip_weapon.push(shopId);
  }

  /** Grants an item without charging for it; an item already owned or unknown changes nothing. */
  noMoneyBuyShop(shopId: number): void {
    const info = this.maps.get(shopId);
    if (!info) {
      Log.warn(`noMoneyBuyShop: no shop item ${shopId}`);
      return;
    }
    if (info.isHave) return;
    info.isHave = true;
    this.shop_list.push(shopId);
    this.save();
    this.invalidate(`${ShopData.SHOP_ID_REF}_${shopId}`);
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
