import { api, dts } from '#mirl';
import type { GoodsInfo } from '#game/framework/money/GoodsService';
import type { MoneyInfo } from '#game/framework/money/MoneyService';
import { MoneyEnums } from '#game/framework/enums/MoneyEnums';
import { UINAME } from '#game/framework/scenes/UINAME';
import { moneyIconOf } from '#game/script/MoneyBarParams';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { MoneyBuyViewUI } from '#game/ui/modules/common';
import { PanelManager } from '#game/uishell/PanelManager';

/** A money cost (1) or a goods cost (2). */
const MONEY = 1;
const GOODS = 2;

/**
 * A price tag: shows a cost (a price string, a goods cost or a parsed cost), and on `isBuy` pays it, or sends the
 * player to the offer that refills the currency. Nothing is taken for a cost that cannot be paid in full.
 */
export class MoneyBuyView extends MoneyBuyViewUI {
  type = MONEY;
  info: MoneyInfo | GoodsInfo | null = null;

  initData(money: string | MoneyInfo | GoodsInfo | null | undefined): void {
    const moneyService = api.money;
    const goodsService = api.goods;
    if (typeof money === 'string' && moneyService?.isMoneyPrice(money)) {
      this.info = moneyService.strToInfo(money);
      this.type = MONEY;
    } else if (typeof money === 'string' && goodsService?.isGoodCount(money)) {
      this.info = goodsService.strToInfo(money) ?? null;
      this.type = GOODS;
    } else {
      this.info = typeof money === 'object' ? money : null;
      this.type = this.info && 'goodsId' in this.info ? GOODS : MONEY;
    }
    const info = this.info;
    if (!info || info.type === 0) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this.img_icon.skin = 'goodsId' in info ? `res/icon/goods/${info.tb.icon}.png` : moneyIconOf(info.type);
    this.txt_count.text = `${info.count}${info.unit ?? ''}`;
  }

  /** Pays the cost: true when it was paid or was nothing; false when the player cannot pay, taking nothing. */
  isBuy(): boolean {
    const info = this.info;
    if (!info || info.type === 0) return true;
    if ('goodsId' in info) {
      const goods = dts.goods;
      if (!goods.isCheckGoods(info.goodsId, info.count)) {
        this.pause();
        PanelManager.openTopTipPanel(UINAME.SmallgamePanel);
        return false;
      }
      return goods.removeGoods(info.goodsId, info.count);
    }
    const user = dts.user;
    if (!user.isCheck(info)) {
      if (info.type === MoneyEnums.GOLD) {
        this.pause();
        PanelManager.openTopTipPanel(UINAME.NoCoinsTipPanel);
      }
      return false;
    }
    // Only currencies the store can take are paid; any other cost is refused rather than given away.
    if (info.type === MoneyEnums.GOLD) return user.removeGold(info.count);
    if (info.type === MoneyEnums.ACTION) return user.removeAction(info.count);
    if (info.type === MoneyEnums.DHJ) return user.removeDHJ(info.count);
    return false;
  }

  private pause(): void {
    const scene = gameScene();
    if (scene) scene.GamePause = true;
  }
}
