import { Engine, Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { invoke, type Callback } from '../Handler';
import { finiteOr, recordOf, tableRows } from './StoreFields';

/** A point on the stage, in stage pixels. */
export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

/** Plays the coins flying in from `from`; runs `done` once when they have arrived. */
export type CoinFlight = (from: StagePoint, count: number, done: () => void) => void;

/** Money id of gold in the money table. */
const GOLD = 2;

/** The record kept under "USER_DATA": money id -> amount. */
export interface UserRecord {
  money: Record<string, number>;
}

/**
 * The player's currencies (stamina, gold, diamonds, exchange tickets, experience), by the money ids of the money
 * table: each starts at its row's first-start amount and is capped at its row's total. Views bound to "USER_DATA"
 * with the key "RESOURCE_RES" follow every change.
 */
export class UserData extends BaseData {
  static readonly NAME = 'USER_DATA';
  static readonly SELECT_BALL = 'SELECT_BALL';
  static readonly RESOURCE_RES = 'RESOURCE_RES';

  /** The coins' fly-in. A screen layer that animates them replaces it; without one the gold arrives at once. */
  static coinFlight: CoinFlight = (_from, _count, done) => done();

  /** Money id -> amount held. */
  readonly moneyMap = new Map<number, number>();
  private readonly caps = new Map<number, number>();

  constructor() {
    super(UserData.NAME);
  }

  init(): void {
    const stored = recordOf(recordOf(this.loadRecord())?.money);
    for (const row of tableRows('money')) {
      const id = row.moneyId;
      if (typeof id !== 'number') continue;
      const cap = finiteOr(row.moneyTotal, Infinity);
      this.caps.set(id, cap);
      const start = finiteOr(row.moneyInitCount, 0);
      const kept = finiteOr(stored?.[String(id)], start);
      this.moneyMap.set(id, kept >= 0 ? Math.min(kept, cap) : start);
    }
  }

  /** Where paid coins start when the caller gives no point: the stage centre. */
  get moneypos(): StagePoint {
    const stage = Engine.exists ? Engine.inst.stage : null;
    return stage ? { x: stage.width / 2, y: stage.height / 2 } : { x: 0, y: 0 };
  }

  get gold(): number {
    return this.getMoney(GOLD);
  }

  getMoney(id: number): number {
    return this.moneyMap.get(id) ?? 0;
  }

  /** Whether the player holds `count` of the money `id`. */
  isCheck(cost: { readonly id: number; readonly count: number }): boolean {
    return this.getMoney(cost.id) >= cost.count;
  }

  /** Adds `count` (capped at the money's total) and tells the bound views; a count that is no positive number adds nothing. */
  addMoney(id: number, count: number): void {
    if (!(count > 0) || !Number.isFinite(count)) return;
    const cap = this.caps.get(id) ?? Infinity;
    this.moneyMap.set(id, Math.min(this.getMoney(id) + count, cap));
    this.changed();
  }

  /** Takes `count`; false, taking nothing, when the player holds less. */
  removeMoney(id: number, count: number): boolean {
    if (!Number.isFinite(count) || count < 0 || this.getMoney(id) < count) return false;
    this.moneyMap.set(id, this.getMoney(id) - count);
    this.changed();
    return true;
  }

  /**
   * Pays `count` gold, lets the coins fly in from `from` (the stage centre when no usable point is given), then runs
   * `done` once. The gold is held before the flight starts, so a closing panel never loses it.
   */
  addGold(count: number, from?: StagePoint | null, _unused?: unknown, done?: Callback | null): void {
    this.addMoney(GOLD, count);
    const start = from && Number.isFinite(from.x) && Number.isFinite(from.y) ? from : this.moneypos;
    let ran = false;
    UserData.coinFlight(start, Number.isFinite(count) ? count : 0, () => {
      if (ran) return;
      ran = true;
      invoke(done);
    });
  }

  removeGold(count: number): boolean {
    return this.removeMoney(GOLD, count);
  }

  /** Writes the amounts; false (logged) when they could not be stored, and the record stored before stays. */
  save(): boolean {
    const record: UserRecord = { money: Object.fromEntries([...this.moneyMap].map(([id, n]) => [String(id), n])) };
    const ok = this.saveRecord(record);
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }

  private changed(): void {
    this.save();
    this.invalidate(UserData.RESOURCE_RES);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    user: UserData;
  }
}
