import { BaseScript, dts, SoundManager, tbs, UserData } from '#mirl';
import type { StagePoint } from '#mirl';
import { Button, Event, Image, Label, UINode } from '#ui';
import { MoneyEnums } from '#game/framework/enums/MoneyEnums';
import { UINAME } from '#game/framework/scenes/UINAME';
import { PanelManager } from '#game/uishell/PanelManager';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';

/** The entry of each list that a bar uses. */
const ENTRY = 2;
const DEFAULT_MONEYS = '5000,5000,5000,5000';
const DEFAULT_IS_PANELS = 'false,false,true,false';
const DEFAULT_IS_SHOW_ADD_CLICKS = 'true,true,true,true';

/** The icon of a currency: "res/icon/money/" + its `moneyIcon` + ".png"; empty for a currency without a row. */
export function moneyIconOf(moneyId: number): string {
  const row = tbs.money?.getTbByMoneyId(moneyId);
  return row ? `res/icon/money/${row.moneyIcon}.png` : '';
}

/**
 * The script of a currency bar: shows one currency's icon and amount, and gives the bar's add button its action
 * (the out-of-gold offer, or a fixed grant). Its lists come from the layout; the bar uses their third entries.
 */
export class MoneyBarParams extends BaseScript {
  /** The currency shown (`MoneyEnums`). */
  moneytype = 0;
  moneys = '';
  isPanels = '';
  isShowAddClicks = '';
  /** The amount the add button grants; NaN when the list has no third entry. */
  money = NaN;
  isPanel = false;
  isShowAddClick = true;
  /** Stage position of the currency icon: where granted coins fly in from. */
  moneypos: StagePoint = { x: 0, y: 0 };

  private part<T extends UINode>(name: string, cls: abstract new () => T): T | null {
    const node: unknown = (this.owner as unknown as Record<string, unknown>)[name];
    return node instanceof cls ? node : null;
  }

  override onEnable(): void {
    const icon = this.part('img_gold', Image);
    if (icon) icon.skin = moneyIconOf(this.moneytype);
    const add = this.part('btn_addGold', Button);
    add?.on(Event.CLICK, this, this.onAddClick);
    this.isShowAddClick = (this.isShowAddClicks || DEFAULT_IS_SHOW_ADD_CLICKS).split(',')[ENTRY] === 'true';
    this.money = Number((this.moneys || DEFAULT_MONEYS).split(',')[ENTRY] ?? NaN);
    this.isPanel = (this.isPanels || DEFAULT_IS_PANELS).split(',')[ENTRY] === 'true';
    const plus = this.part('img_addGold', Image);
    if (add) add.visible = this.isShowAddClick;
    if (plus) plus.visible = this.isShowAddClick;
    const mark = add && add.numChildren > 0 ? add.getChildAt(0) : null;
    if (mark instanceof UINode) mark.visible = !this.isPanel;
    this.bin(UserData.NAME, this.onData, UserData.RESOURCE_RES);
    // The stage's resize as the game relays it on the bus; the subscription ends when the bar stops.
    this.monitor(Event.RESIZE, this.onResize);
    this.onResize();
  }

  override onDisable(): void {
    this.part('btn_addGold', Button)?.off(Event.CLICK, this, this.onAddClick);
  }

  onResize(): void {
    const icon = this.part('img_gold', Image);
    this.moneypos = icon ? icon.localToGlobal({ x: 0, y: 0 }) : { x: 0, y: 0 };
  }

  /** Writes the amount of the shown currency; currencies the store does not count leave the label as it is. */
  onData(): void {
    const label = this.part('txt_gold', Label);
    const user = dts.user;
    if (!label || !user) return;
    if (this.moneytype === MoneyEnums.GOLD) label.text = String(user.gold);
    else if (this.moneytype === MoneyEnums.ACTION) label.text = String(user.action);
    else if (this.moneytype === MoneyEnums.DHJ) label.text = String(user.dhj);
  }

  onAddClick(): void {
    SoundManager.play(CLICK_SOUND);
    if (this.isPanel) {
      PanelManager.openTopTipPanel(UINAME.NoCoinsTipPanel);
      return;
    }
    if (!(this.money > 0)) return;
    const user = dts.user;
    if (this.moneytype === MoneyEnums.GOLD) user.addGold(this.money, this.moneypos);
    else if (this.moneytype === MoneyEnums.ACTION) user.addAction(this.money, this.moneypos);
    else if (this.moneytype === MoneyEnums.DHJ) user.addDHJ(this.money, this.moneypos);
  }
}
