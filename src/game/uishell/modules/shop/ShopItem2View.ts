import { ButtonEffect, dts, event, ShopData } from '#mirl';
import { EventNames, type ShopItemRecord } from '#game/framework/events/EventNames';
import { ShopItem2ViewUI } from '#game/ui/modules/shop';
import { shopEntryOf, shopIconOf, type ShopEntry } from './shopEntry';

/** A cell of the weapon shop: shows one item, follows its changes in the store and tells the shop when tapped. */
export class ShopItem2View extends ShopItem2ViewUI {
  /** The item shown; none until the list gives one. */
  record: ShopEntry | null = null;
  /** The store's change key of the item followed. */
  private key: string | null = null;

  override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_buyL, this.btn_selectL, this.btn_equipL, this.btn_videoL]) this.addClick(b, this.onTap);
    ButtonEffect.playhuxi(this.equipImg);
    this.monitor(EventNames.SHOPSELECT, this.onSelect);
  }

  /** Shows `entry` and follows its item in the store from now on, instead of the item shown before. */
  setData(entry: ShopEntry): void {
    if (this.key) this.unbin(ShopData.NAME, this.onChange, this.key);
    this.record = entry;
    this.key = `${ShopData.SHOP_ID_REF}_${entry.shopId}`;
    this.bin(ShopData.NAME, this.onChange, this.key);
  }

  private onChange(): void {
    const entry = this.record ? shopEntryOf(dts.shop.getInfoByShopId(this.record.shopId)) : null;
    if (!entry) return;
    this.record = entry;
    this.img_icon.skin = shopIconOf(entry);
    this.btn_equipL.visible = entry.have && dts.shop.equip_weapon.includes(entry.shopId) && entry.tb.buttleNum === 0;
    this.txt_name.text = entry.tb.shopName;
  }

  private onSelect(record: ShopItemRecord): void {
    const mine = this.record !== null && record.tb.shopId === this.record.shopId;
    this.btn_equipL.visible = mine;
    this.selectbk.visible = mine;
  }

  private onTap(): void {
    if (this.record) event.dispatch(EventNames.ROLESHOP, this.record);
  }
}
