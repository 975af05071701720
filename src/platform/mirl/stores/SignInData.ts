import { Engine, Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { recordOf } from './StoreFields';

/** Days of the sign-in calendar; the claim after the last starts it again. */
export const SIGNIN_DAYS = 7;

/** The record kept under "SIGNIN_DATA". */
export interface SignInRecord {
  /** Days claimed so far, 0 to 7. */
  signin_day: number;
  /** Calendar day of the last claim (`dayKey`); 0 before the first. */
  last_day: number;
}

/**
 * The calendar day of `ms` on the device's own calendar, as a number that grows with the date (20240101). Two
 * instants share a key exactly when they fall on the same local day.
 */
export function dayKey(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Today's key by the engine's clock; 0 before there is an engine. */
function today(): number {
  return Engine.exists ? dayKey(Engine.inst.clock.now()) : 0;
}

function isDay(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/**
 * The sign-in store: how many days of the calendar were claimed and on which day the last claim was made. Today is
 * a day of the engine's clock, so a claim made yesterday leaves today's reward open; a missed day does not reset the
 * count. Views bound to "SIGNIN_DATA" with "STAGE_RES" hear every claim.
 */
export class SignInData extends BaseData {
  static readonly NAME = 'SIGNIN_DATA';
  /** Change key of the sign-in stage, followed by the hall and the sign-in panel. */
  static readonly STAGE_RES = 'STAGE_RES';

  /** Days claimed so far, 0 to 7. */
  signin_day = 0;
  /** Calendar day of the last claim; 0 before the first. */
  last_day = 0;
  /** Set while the sign-in has yet to be shown this run; the dialog clears it on close. */
  isOneOpen = true;

  constructor() {
    super(SignInData.NAME);
  }

  /** A stored record that fails its check (not a whole count of 0 to 7, no day key) loads as a fresh calendar. */
  init(): void {
    const rec = recordOf(this.loadRecord());
    const days = rec?.signin_day;
    const last = rec?.last_day;
    if (rec && isDay(days) && days <= SIGNIN_DAYS && isDay(last) && (days === 0) === (last === 0)) {
      this.signin_day = days;
      this.last_day = last;
    } else {
      if (rec) Log.warn(`${this.NAME}: stored record is damaged; the calendar starts afresh`);
      this.signin_day = 0;
      this.last_day = 0;
    }
  }

  /** Whether today's reward was claimed. */
  get is_signin(): boolean {
    return this.last_day !== 0 && this.last_day === today();
  }

  /** The day (1 to 7) the next claim pays: after day 7 the calendar starts at day 1 again. */
  get nextDay(): number {
    return this.signin_day >= SIGNIN_DAYS ? 1 : this.signin_day + 1;
  }

  /**
   * Marks today's reward claimed and returns the day it was for; 0, changing nothing, when today's was claimed
   * already. The caller pays the day's reward.
   */
  claim(): number {
    if (this.is_signin) return 0;
    const day = this.nextDay;
    this.signin_day = day;
    this.last_day = today();
    this.save();
    this.invalidate(SignInData.STAGE_RES);
    return day;
  }

  /** False (logged) when the record could not be stored; the record stored before stays. */
  save(): boolean {
    const record: SignInRecord = { signin_day: this.signin_day, last_day: this.last_day };
    const ok = this.saveRecord(record);
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    signin: SignInData;
  }
}
