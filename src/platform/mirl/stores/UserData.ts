import { Engine, Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { invoke, type Callback } from '../Handler';
import { finiteOr, recordOf, rowWhere, tableRows } from './StoreFields';

/** A point on the stage, in stage pixels. */
export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

/** Plays the coins flying in from `from`; runs `done` once when they have arrived. */
export type CoinFlight = (from: StagePoint, count: number, done: () => void) => void;

/** Money id of gold in the money table. */
const GOLD = 2;
/** Money id of stamina in the money table. */
const ACTION = 1;
/** Money id of exchange tickets. */
const DHJ = 4;
/** Row of the global table that gives the seconds one stamina point takes to come back. */
const ACTION_SECONDS_ROW = 7;
/** Stamina a level start costs. */
const LEVEL_ACTION = 5;
/** Seconds per stamina point when the global table gives none. */
const DEFAULT_ACTION_SECONDS = 300;

/** The record kept under "USER_DATA": money id -> amount, and when the next stamina point is due. */
export interface UserRecord {
  money: Record<string, number>;
  /** Whole seconds since the epoch; 0 when no point is pending. */
  pre_action_time?: number;
}

/** The engine clock in whole seconds: the stamina clock counts whole seconds only. */
function nowSeconds(): number {
  return Engine.exists ? Math.floor(Engine.inst.clock.now() / 1000) : 0;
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
  /** When the next stamina point is due, in whole seconds since the epoch; 0 when none is pending. */
  pre_action_time = 0;
  /** Stamina points that come back per due time. */
  readonly hf_action = 1;
  /** Stamina a level start costs: the pause panel's restart pays it. */
  gq_action = LEVEL_ACTION;

  constructor() {
    super(UserData.NAME);
  }

  init(): void {
    const record = recordOf(this.loadRecord());
    const stored = recordOf(record?.money);
    for (const row of tableRows('money')) {
      const id = row.moneyId;
      if (typeof id !== 'number') continue;
      const cap = finiteOr(row.moneyTotal, Infinity);
      this.caps.set(id, cap);
      const start = finiteOr(row.moneyInitCount, 0);
      const kept = finiteOr(stored?.[String(id)], start);
      this.moneyMap.set(id, kept >= 0 ? Math.min(kept, cap) : start);
    }
    const due = finiteOr(record?.pre_action_time, 0);
    this.pre_action_time = due > 0 ? Math.floor(due) : 0;
  }

  /** Stamina held. */
  get action(): number {
    return this.getMoney(ACTION);
  }

  /** Seconds one stamina point takes to come back. */
  get actionSeconds(): number {
    const s = rowWhere('global', 'global_id', ACTION_SECONDS_ROW)?.global_value;
    return typeof s === 'number' && s > 0 ? s : DEFAULT_ACTION_SECONDS;
  }

  /** Sets the stamina, kept between 0 and the cap, and tells the bound views. */
  setAction(count: number): void {
    if (!Number.isFinite(count)) return;
    const cap = this.caps.get(ACTION) ?? Infinity;
    this.moneyMap.set(ACTION, Math.max(0, Math.min(Math.floor(count), cap)));
    this.changed();
  }

  /** Whether stamina stands at its cap. */
  isMaxAction(): boolean {
    return this.action >= (this.caps.get(ACTION) ?? Infinity);
  }

  /**
   * Sets when the next stamina point is due: none at the cap; a due time still ahead is kept; otherwise one
   * interval from now. A countdown ends on the first frame after its due second, so counting on from "now" adds no
   * drift; points the game was closed for are not made up.
   */
  refActionTime(): void {
    const before = this.pre_action_time;
    const now = nowSeconds();
    if (this.isMaxAction()) this.pre_action_time = 0;
    else if (this.pre_action_time <= now) this.pre_action_time = now + this.actionSeconds;
    if (this.pre_action_time !== before) this.save();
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

  /** Whether the player holds `count` of the money: a cost record names it by `type`, older callers by `id`. */
  isCheck(cost: { readonly id?: number; readonly type?: number; readonly count: number }): boolean {
    return this.getMoney(cost.type ?? cost.id ?? 0) >= cost.count;
  }

  /** Exchange tickets held. */
  get dhj(): number {
    return this.getMoney(DHJ);
  }

  /** Adds stamina; the points fly in from `from` as gold does. */
  addAction(count: number, from?: StagePoint | null): void {
    this.addFlying(ACTION, count, from);
  }

  addDHJ(count: number, from?: StagePoint | null): void {
    this.addFlying(DHJ, count, from);
  }

  /** Whether the player holds `count` stamina to spend. */
  isUseAction(count: number): boolean {
    return this.action >= count;
  }

  /** Takes stamina; false, taking nothing, when the player holds less. */
  removeAction(count: number): boolean {
    return this.removeMoney(ACTION, count);
  }

  /** Takes exchange tickets; false, taking nothing, when the player holds less. */
  removeDHJ(count: number): boolean {
    return this.removeMoney(DHJ, count);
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
    this.addFlying(GOLD, count, from, done);
  }

  private addFlying(id: number, count: number, from?: StagePoint | null, done?: Callback | null): void {
    this.addMoney(id, count);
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
    const record: UserRecord = {
      money: Object.fromEntries([...this.moneyMap].map(([id, n]) => [String(id), n])),
      pre_action_time: this.pre_action_time,
    };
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
