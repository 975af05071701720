import { Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { finiteOr, numberListOr, recordOf, rowWhere } from './StoreFields';

/** The record kept under "LEVEL_DATA". */
export interface LevelRecord {
  select_id: number;
  currid: number;
  max_mission_id: number;
  pass_list: number[];
  skip_list: number[];
}

/**
 * The level progress: the chosen mission, the furthest level opened, and the levels passed or skipped. Mission ids
 * are those of the mission table; the first level is always open.
 */
export class LevelData extends BaseData {
  static readonly NAME = 'LEVEL_DATA';
  /** The first level mission: chosen on a fresh install and never locked. */
  static readonly FIRST_LEVEL = 1001;

  /** The chosen mission. */
  select_id = LevelData.FIRST_LEVEL;
  /** The furthest level opened. */
  currid = LevelData.FIRST_LEVEL;
  /** The highest mission passed; 0 before the first pass. */
  max_mission_id = 0;
  pass_list: number[] = [];
  skip_list: number[] = [];
  /** Hard difficulty; nothing in the game turns it on yet. */
  isHard = false;
  /** A boss notice is pending for the level list; the weapon shop clears it. Not saved. */
  isBossShow = false;

  constructor() {
    super(LevelData.NAME);
  }

  init(): void {
    const record = recordOf(this.loadRecord());
    this.select_id = finiteOr(record?.select_id, LevelData.FIRST_LEVEL);
    this.currid = finiteOr(record?.currid, LevelData.FIRST_LEVEL);
    this.max_mission_id = finiteOr(record?.max_mission_id, 0);
    this.pass_list = numberListOr(record?.pass_list, []);
    this.skip_list = numberListOr(record?.skip_list, []);
  }

  setSelectId(missionId: number): void {
    this.select_id = missionId;
    this.save();
    this.invalidate();
  }

  isPass(missionId: number): boolean {
    return this.pass_list.includes(missionId);
  }

  isSkip(missionId: number): boolean {
    return this.skip_list.includes(missionId);
  }

  /** Marks the chosen mission passed. */
  over_level(): void {
    if (!this.pass_list.includes(this.select_id)) this.pass_list.push(this.select_id);
    this.max_mission_id = Math.max(this.max_mission_id, this.select_id);
    this.save();
  }

  /** Opens the mission that follows the chosen one in the mission table. */
  unlock_level(): void {
    const next = rowWhere('mission', 'missionId', this.select_id)?.mission_next;
    if (typeof next === 'number' && next > this.currid) this.currid = next;
    this.save();
  }

  /** Marks the chosen mission skipped and opens the one after it. */
  skip_level(): void {
    if (!this.skip_list.includes(this.select_id)) this.skip_list.push(this.select_id);
    this.unlock_level();
  }

  /** False (logged) when the progress could not be stored; the record stored before stays. */
  save(): boolean {
    const record: LevelRecord = {
      select_id: this.select_id,
      currid: this.currid,
      max_mission_id: this.max_mission_id,
      pass_list: this.pass_list,
      skip_list: this.skip_list,
    };
    const ok = this.saveRecord(record);
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    level: LevelData;
  }
}
