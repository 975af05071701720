import { dts } from '#mirl';
import { UINAME } from '#game/framework/scenes/UINAME';
import { MoneyBuyViewUI } from '#game/ui/modules/common';
import { PanelManager } from '#game/uishell/PanelManager';

/** A price: the money id (0 for free), how many, and the unit text the row may add. */
export interface Price {
  readonly type: number;
  readonly count: number;
  readonly unit: string;
}

const FREE: Price = { type: 0, count: 0, unit: '' };
/** Money id of gold. */
const GOLD = 2;

/** Reads a price string "type:count" (or "type:count:unit"); anything else is free. */
export function parsePrice(text: string): Price {
  const [type, count, unit] = String(text).split(':');
  const t = Number(type);
  const n = Number(count);
  if (!Number.isInteger(t) || t <= 0 || !Number.isFinite(n) || n <= 0) return FREE;
  return { type: t, count: n, unit: unit ?? '' };
}

/**
 * The price tag: shows a price by its money icon and count (hidden when it is free), and pays it. Paying takes the
 * money only when the player has enough; short of it the player is sent to where more can be had, and nothing is
 * taken.
 */
export class MoneyBuyView extends MoneyBuyViewUI {
  price: Price = FREE;

  initData(price: string | Price): void {
    this.price = typeof price === 'string' ? parsePrice(price) : price;
    const { type, count } = this.price;
    this.visible = type !== 0;
    if (type === 0) return;
    this.txt_count.text = String(count);
  }

  /** Whether the player could pay the price now, taking nothing. */
  canPay(): boolean {
    const { type, count } = this.price;
    return type === 0 || dts.user.getMoney(type) >= count;
  }

  /** Pays the price: true when it is free or was taken, false (nothing taken) when the player is short. */
  isBuy(): boolean {
    const { type, count } = this.price;
    if (type === 0) return true;
    if (dts.user.removeMoney(type, count)) return true;
    PanelManager.openTopTipPanel(type === GOLD ? UINAME.NoCoinsTipPanel : UINAME.SmallgamePanel);
    return false;
  }
}
