import { Log } from '#engine';
import { dts, tbs, type StagePoint } from '#mirl';
import type { UINode } from '#ui';

/** Reward kind of gold in the sign-in table's `baseCount`. */
const KIND_GOLD = 2;
/** Reward kind of a shop item (the value is its shop id). */
const KIND_SHOP = 3;

/** What the service needs of the open dialog: the cell of a day, from which the day's coins fly in. */
export interface SignInDialog {
  readonly destroyed: boolean;
  dayCell(day: number): UINode | null;
}

/** Runs after a claim is paid, with the day it paid. */
export type SignInHandler = (day: number) => void;

/** The rewards of a `baseCount`: kind and value of each "|" entry. */
export function rewardsOf(baseCount: string): { kind: number; value: number }[] {
  const out: { kind: number; value: number }[] = [];
  for (const entry of baseCount.split('|')) {
    const [kind, value] = entry.split('_');
    const k = Number(kind);
    const v = Number(value);
    if (Number.isInteger(k) && Number.isFinite(v) && v > 0) out.push({ kind: k, value: v });
  }
  return out;
}

/**
 * The sign-in service, in the `signin` slot of `api`: pays today's reward of the seven-day calendar, once a day. A
 * plain claim pays the day's reward; a claim after a video pays its gold `videoBs` times. The store is the latch:
 * once today is claimed every later claim of the day pays nothing, however many taps or videos come in.
 */
export class SignInApi {
  /** The open sign-in dialog, while it is bound. */
  panel: SignInDialog | null = null;

  bin(panel: SignInDialog): void {
    this.panel = panel;
  }

  unbin(panel: SignInDialog): void {
    if (this.panel === panel) this.panel = null;
  }

  /** The plain claim. */
  onBuyHandler(handler?: SignInHandler | null): boolean {
    return this.claim(false, handler);
  }

  /** The claim after a watched video. */
  onRunHandler(handler?: SignInHandler | null): boolean {
    return this.claim(true, handler);
  }

  /** Pays today's reward; false, paying nothing, when today's was claimed already or the day has no row. */
  private claim(video: boolean, handler?: SignInHandler | null): boolean {
    const store = dts.signin;
    if (store.is_signin) return false;
    const day = store.nextDay;
    const row = tbs.signin?.getTbByDay(day);
    if (!row) {
      Log.warn(`sign-in: no reward row for day ${day}`);
      return false;
    }
    const times = video && row.videoBs > 0 ? row.videoBs : 1;
    // The day is marked first: whatever the payment does next (coins flying, views redrawing), it is paid once.
    store.claim();
    for (const { kind, value } of rewardsOf(row.baseCount)) {
      if (kind === KIND_GOLD) dts.user.addGold(value * times, this.coinsFrom(day));
      else if (kind === KIND_SHOP) dts.shop.noMoneyBuyShop(value);
      else Log.warn(`sign-in: reward kind ${kind} of day ${day} is not paid`);
    }
    dts.user.save();
    handler?.(day);
    return true;
  }

  private coinsFrom(day: number): StagePoint | null {
    const panel = this.panel;
    const cell = panel && !panel.destroyed ? panel.dayCell(day) : null;
    return cell ? cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 }) : null;
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The sign-in service, one for the run. */
    signin?: SignInApi;
  }
}
