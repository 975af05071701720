import { Engine, Log } from '#engine';
import { dts, SoundManager, tbs, type StagePoint } from '#mirl';
import { Label, type Image, type UINode, type UIPointerEvent } from '#ui';
import type { q_lotteryRow } from '#game/data/table/q_lottery';
import { UINAME } from '#game/framework/scenes/UINAME';
import { PanelManager } from '#game/uishell/PanelManager';
import type { SmallGameChouJiang } from './SmallGameChouJiang';

/** Gold one draw of `btn_go` costs, as its label says. */
export const DRAW_COST = 2000;
/** Draws of the video button, free of gold. */
export const VIDEO_DRAWS = 3;
/** `lottertType` of a shop item; any other row pays gold. */
const TYPE_ITEM = 1;
const SLOTS = 20;
/** Whole laps the highlight runs before it heads for the prize. */
const LAPS = 2;
/** The quickest step of the highlight, s; it slows to the dialog's `moveSpeed` on the last one. */
const FAST_STEP_S = 0.04;
const SPIN_SOUND = 14006;
const PRIZE_SOUND = 14005;
const OWNED_TEXT = '已拥有';

/** The text of a prize slot: gold by its amount, an item by its name. */
export function prizeText(row: q_lotteryRow): string {
  return row.lottertType === TYPE_ITEM ? `${row.lottertDesc} x ${row.lotteryNum}` : `金币 x ${row.lotteryNum}`;
}

function isOwned(row: q_lotteryRow): boolean {
  return row.lottertType === TYPE_ITEM && dts.shop.getInfoByShopId(row.lotteryID)?.isHave === true;
}

/**
 * Picks a slot by the rows' chances with `r` in [0, 1): each slot's share is its `lotteryPossibility` over the sum of
 * the slots that may still be won. Owned items are left out; -1 when nothing may be won.
 */
export function drawSlot(rows: readonly q_lotteryRow[], r: number): number {
  let total = 0;
  for (const row of rows) if (!isOwned(row)) total += Math.max(0, row.lotteryPossibility);
  if (total <= 0) return -1;
  let left = r * total;
  let last = -1;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const w = isOwned(row) ? 0 : Math.max(0, row.lotteryPossibility);
    if (w <= 0) continue;
    last = i;
    if (left < w) return i;
    left -= w;
  }
  return last;
}

/**
 * The prize wheel's service, in the `cj` slot of `api`. `btn_go` buys one draw for 2000 gold, taken when the spin
 * starts and refused (the out-of-gold offer opens, nothing taken) when the player holds less; the video button gives
 * three draws free. Each draw picks its slot by the table's chances under the engine's seeded random, runs the
 * highlight round the twenty slots, slowing down, and pays the prize where it stops. While a spin runs the dialog
 * holds `lotreryLock` and refuses every tap.
 */
export class ChouJiangApi {
  dialog: SmallGameChouJiang | null = null;
  /** The wheel's rows, slot by slot. */
  private rows: q_lotteryRow[] = [];
  /** Draws still to spin after the current one. */
  private drawsLeft = 0;
  /** Which of the three highlights the current draw moves. */
  private drawIndex = 0;
  /** Slot the highlight stands on. */
  private at = 0;
  /** The slot the current spin stops on; -1 when none runs. */
  private target = -1;

  /** Takes the opened dialog: fills its slots and sets the spin's fields to their start. */
  init(dialog: SmallGameChouJiang): void {
    this.stop();
    this.dialog = dialog;
    this.rows = [...(tbs.lottery?.tb ?? [])].slice(0, SLOTS);
    dialog.moveSpeed = 0.3;
    dialog.movetime = dialog.curtime = dialog.itemnum = 0;
    dialog.free_video = false;
    dialog.lotreryLock = false;
    for (const mask of this.masks()) mask.visible = false;
    for (let i = 0; i < SLOTS; i++) this.fillSlot(i);
    // A dialog that goes while a spin runs takes no prize with it.
    dialog.addDisposer(() => {
      if (this.dialog === dialog) this.settle();
    });
  }

  /** A draw tap of the dialog: `btn_go` pays for one, the video button (its video watched) gives three. */
  onClickHandler(evt: UIPointerEvent): void {
    const dialog = this.dialog;
    if (!dialog || dialog.destroyed || dialog.lotreryLock) return;
    if (evt.target === dialog.btn_video) {
      dialog.free_video = true;
      this.start(VIDEO_DRAWS);
    } else if (evt.target === dialog.btn_go) {
      const user = dts.user;
      if (user.gold < DRAW_COST) {
        PanelManager.openTopTipPanel(UINAME.NoCoinsTipPanel);
        return;
      }
      if (!user.removeGold(DRAW_COST)) return;
      user.save();
      dialog.free_video = false;
      this.start(1);
    }
  }

  private start(draws: number): void {
    const dialog = this.dialog!;
    for (const mask of this.masks()) mask.visible = false;
    this.drawsLeft = draws;
    this.drawIndex = 0;
    dialog.lotreryLock = true;
    this.spin();
  }

  /** Starts the next draw: picks its slot and sets the highlight running from where the last one stopped. */
  private spin(): void {
    const dialog = this.dialog!;
    const slot = drawSlot(this.rows, Engine.inst.random.next());
    if (slot < 0) {
      Log.warn('lottery: no prize may be won');
      this.end();
      return;
    }
    this.drawsLeft--;
    this.target = slot;
    dialog.itemnum = slot + 1;
    dialog.movetime = LAPS * SLOTS + ((slot - this.at + SLOTS) % SLOTS);
    dialog.curtime = 0;
    const mask = this.mask();
    this.place(mask, this.at);
    mask.visible = true;
    SoundManager.play(SPIN_SOUND);
    Engine.inst.timer.once(this.stepMs(), this, this.step);
  }

  /** Step k of n waits longer the nearer the end: quick at first, `moveSpeed` on the last. */
  private stepMs(): number {
    const dialog = this.dialog!;
    const t = dialog.movetime > 1 ? dialog.curtime / (dialog.movetime - 1) : 1;
    return 1000 * (FAST_STEP_S + (dialog.moveSpeed - FAST_STEP_S) * t * t);
  }

  private readonly step = (): void => {
    const dialog = this.dialog;
    if (!dialog || dialog.destroyed || this.target < 0) return;
    this.at = (this.at + 1) % SLOTS;
    dialog.curtime++;
    this.place(this.mask(), this.at);
    if (dialog.curtime < dialog.movetime) Engine.inst.timer.once(this.stepMs(), this, this.step);
    else this.land();
  };

  /** The spin has stopped on its slot: the prize is paid, then the next draw spins or the wheel is free again. */
  private land(): void {
    const slot = this.target;
    this.target = -1;
    this.pay(slot);
    if (this.drawsLeft > 0) {
      this.drawIndex++;
      this.spin();
    } else this.end();
  }

  private end(): void {
    const dialog = this.dialog;
    this.drawsLeft = 0;
    this.target = -1;
    if (!dialog) return;
    dialog.lotreryLock = false;
    dialog.free_video = false;
  }

  private pay(slot: number): void {
    const row = this.rows[slot];
    if (!row) return;
    SoundManager.play(PRIZE_SOUND);
    if (row.lottertType === TYPE_ITEM) dts.shop.noMoneyBuyShop(row.lotteryID);
    else {
      dts.user.addGold(row.lotteryNum, this.slotCentre(slot));
      dts.user.save();
    }
    this.fillSlot(slot);
  }

  /** Pays at once what the running draws would have paid, when the dialog goes before they stop. */
  private settle(): void {
    Engine.inst.timer.clear(this, this.step);
    if (this.target >= 0) {
      const slot = this.target;
      this.target = -1;
      this.pay(slot);
    }
    while (this.drawsLeft > 0) {
      const slot = drawSlot(this.rows, Engine.inst.random.next());
      this.drawsLeft--;
      if (slot >= 0) this.pay(slot);
    }
    this.dialog = null;
  }

  private stop(): void {
    if (Engine.exists) Engine.inst.timer.clear(this, this.step);
    this.drawsLeft = 0;
    this.target = -1;
    this.at = 0;
  }

  private masks(): Image[] {
    const d = this.dialog!;
    return [d.select_mask, d.select_mask2, d.select_mask3];
  }

  private mask(): Image {
    return this.masks()[this.drawIndex] ?? this.dialog!.select_mask;
  }

  private slotNode(i: number): UINode {
    return this.dialog![`box_gameitem${(i + 1) as 1}`];
  }

  private place(mask: Image, i: number): void {
    const slot = this.slotNode(i);
    // The frames stand by their parent's edges, as the slots do: a plain x and y would be laid out again.
    mask.left = Number.isNaN(slot.left) ? slot.x : slot.left;
    mask.top = Number.isNaN(slot.top) ? slot.y : slot.top;
  }

  private slotCentre(i: number): StagePoint | null {
    const slot = this.dialog && !this.dialog.destroyed ? this.slotNode(i) : null;
    return slot ? slot.localToGlobal({ x: slot.width / 2, y: slot.height / 2 }) : null;
  }

  /** Shows a slot's prize, or "已拥有" for an item the player owns. */
  private fillSlot(i: number): void {
    const row = this.rows[i];
    const slot = this.slotNode(i);
    const desc = slot.getChildByName('item_desc');
    const icon = slot.getChildByName('item_icon') as Image | null;
    if (!row) return;
    if (desc instanceof Label) desc.text = isOwned(row) ? OWNED_TEXT : prizeText(row);
    if (icon) icon.skin = row.lottertType === TYPE_ITEM ? `res/icon/equip/${row.lottrryIcon}.png` : 'res/icon/money/1005.png';
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The prize wheel's service, one for the run. */
    cj?: ChouJiangApi;
  }
}
