import { api, dts, event, SoundManager, tbs, TipsView } from '#mirl';
import type { UINode } from '#ui';
import { EventNames, type ShopItemRecord } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { UINAME } from '#game/framework/scenes/UINAME';
import { MoneyService } from '#game/framework/money/MoneyService';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { ShopPanelUI } from '#game/ui/modules/shop';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { shopEntryOf, shopIconOf, type ShopEntry } from './shopEntry';
import { ShopItem2View } from './ShopItem2View';

const CLICK_SOUND = 12002;
/** `shopType` of the weapon shop's goods. */
const WEAPON_SHOP = 8;
/** `addValue` of an item worn on the back. */
const BACK_ITEM = 2;
/** `useShop` kind: the vehicle to summon. */
const AS_CAR = 2;
/** A vehicle is summoned only with the player's feet below this height. */
const GROUND_HEIGHT = 1;
const IN_AIR_TIP = '请在地面召唤车辆';
/** HUD buttons that a summoned vehicle hides. */
const HIDDEN_BY_CAR = ['btn_shiyon', 'btn_role2', 'btn_moregame', 'btn_qiandao', 'btn_roleget1', 'btn_roleget2'] as const;

const prices = new MoneyService();

/**
 * The in-game weapon shop: the list of weapon goods, and for the item tapped its price and the buttons to buy it,
 * unlock it by a video or equip it. The game is paused while it is open.
 */
export class ShopPanel extends ShopPanelUI {
  /** The goods shown. */
  list: ShopEntry[] = [];
  /** The item tapped last; none until the player taps a cell. */
  nowShopInfo: ShopEntry | null = null;
  /** Every way out lets the game go on. */
  onBackdropClose = (): void => this.leave();

  override onEnable(): void {
    super.onEnable();
    dts.level.isBossShow = false;
    setGamePause(true);
    this.nowShopInfo = null;
    this.list = [];
    for (const info of dts.shop.getShopListByType(WEAPON_SHOP)) {
      const entry = shopEntryOf(info);
      if (entry) this.list.push(entry);
    }
    this.m_list.renderHandler = (cell: UINode, i: number): void => {
      const entry = this.list[i];
      if (cell instanceof ShopItem2View && entry) cell.setData(entry);
    };
    this.m_list.itemRender = ShopItem2View;
    this.m_list.array = this.list;
    this.monitor(EventNames.ROLESHOP, this.onShop);
    this.addClick(this.btn_addGold, this.onAddGold);
    this.addClick(this.btn_close, this.onClose);
    this.addClick(this.btn_equip, this.onEquip);
    this.addClick(this.btn_video, this.onVideo);
    this.addClick(this.btn_buy, this.onBuy);
  }

  /** Shows an item in the detail and makes it the selection; the store's ownership is read afresh. */
  updateInfo(record: ShopItemRecord): void {
    const entry = shopEntryOf(dts.shop.getInfoByShopId(record.tb.shopId));
    if (!entry) return;
    const price = prices.strToInfo(entry.tb.price);
    this.price.text = `X${price.count}`;
    this.Icon.skin = shopIconOf(entry);
    this.btn_buy.visible = (!entry.have && price.count > 0) || entry.tb.buttleNum > 0;
    this.price.visible = this.priceBK.visible = this.btn_buy.visible;
    this.btn_video.visible = !entry.have && entry.tb.price.trim() === '0';
    this.btn_equip.visible = entry.have && entry.tb.buttleNum === 0;
    this.nowShopInfo = entry;
    event.dispatch(EventNames.SHOPSELECT, entry);
  }

  private onShop(record: ShopItemRecord): void {
    this.updateInfo(record);
  }

  private onAddGold(): void {
    SoundManager.play(CLICK_SOUND);
    PanelManager.openTopTipPanel(UINAME.NoCoinsTipPanel);
  }

  private onClose(): void {
    SoundManager.play(CLICK_SOUND);
    this.leave();
  }

  private onVideo(): void {
    const id = this.nowShopInfo?.shopId;
    if (id === undefined) return;
    VideoManager.getInstance().showVideo(() => {
      dts.shop.noMoneyBuyShop(id);
      if (!this.destroyed && this.nowShopInfo) this.updateInfo(this.nowShopInfo);
    });
  }

  private onEquip(): void {
    const entry = this.nowShopInfo;
    if (!entry) return;
    const item = tbs.equip.getTbByEquipId(entry.shopId)?.weaponitem ?? -1;
    if (item !== -1) event.dispatch(EventNames.WEAPONITEMCHANGE, item);
    else if (entry.tb.addValue === BACK_ITEM) api.weapon?.equipbody([entry.shopId]);
    else this.summon(entry.shopId);
    this.leave();
  }

  /** Pays for the selection; only a purchase that went through goes on to equip or summon it. */
  private onBuy(): void {
    const entry = this.nowShopInfo;
    if (!entry) return;
    const id = entry.shopId;
    const paid = dts.shop.buyShop(id);
    this.updateInfo(entry);
    event.dispatch(EventNames.UPDATEBUTTLENUM);
    if (!paid) return;
    if (!tbs.equip.getTbByEquipId(id)) {
      this.summon(id);
      this.leave();
    } else if (entry.tb.addValue === BACK_ITEM) {
      api.weapon?.equipbody([id]);
    } else {
      event.dispatch(levent.game.WEAPON_REPLACE_CHANGE, [id, true]);
      this.leave();
    }
  }

  /** Spawns a vehicle by the player, who must stand on the ground; the HUD's offers make way for it. */
  private summon(id: number): void {
    const owner = gameScene()?.player?.owner;
    if (!owner || owner.transform.position.y >= GROUND_HEIGHT) {
      TipsView.show(IN_AIR_TIP);
      return;
    }
    const shop = dts.shop;
    shop.useShop(id, AS_CAR);
    api.car?.localride(shop.equip_car);
    const hud = gameScene()?.ui;
    if (!hud) return;
    const trial = dts.game.testRole;
    hud.btn_role.visible = trial !== 0 && !dts.role.isHasRole(trial);
    for (const name of HIDDEN_BY_CAR) hud[name].visible = false;
  }

  private leave(): void {
    PanelManager.closepanel(this.name);
    setGamePause(false);
  }
}
