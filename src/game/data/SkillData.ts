import { Log } from '#engine';
import { BaseData, event, tbs } from '#mirl';
import { levent } from '#game/framework/events/levent';
import type { SkillEntry } from './SkillEntry';
import { SKILL_SLOTS, SkillModEntry } from './SkillModEntry';
import { SkillModSet } from './SkillModSet';
import { storedNumberList, storedObject } from './StoredRecord';

/** The record kept under "SKILL_DATA". */
export interface SkillRecord {
  skill_list: number[];
}

/**
 * The player's skills: which rows of the skill table are owned, and the expansion of a role's or device's loadout
 * list into the eight HUD slots. Persists only the skills gained during play.
 */
export class SkillData extends BaseData {
  static readonly NAME = 'SKILL_DATA';

  /** Every skill of the skill table, by skill id. */
  skillmap = new Map<number, SkillEntry>();
  /** Skills gained during play, in the order gained. */
  skill_list: number[] = [];
  /** The last result of `getSkillListByMods`. */
  currRoleSkillMod: SkillModSet | undefined = undefined;
  btn7count = 0;

  constructor() {
    super(SkillData.NAME);
  }

  init(): void {
    this.skillmap = new Map();
    const record = storedObject(this.read());
    this.skill_list = storedNumberList(record?.skill_list, []);
    for (const row of tbs.skill.tb) {
      this.skillmap.set(row.skillId, {
        skillId: row.skillId,
        isHave: row.openCondition === '0' || this.skill_list.includes(row.skillId),
        tb: row,
      });
    }
    event.dispatch(levent.game.SKILL_DATA_INIT_FINISH);
    this.save();
  }

  getInfoBySkillId(skillId: number): SkillEntry | undefined {
    return this.skillmap.get(skillId);
  }

  isSkill(skillId: number): boolean {
    return this.skillmap.has(skillId);
  }

  /** Exact comparison: a skill id stored as text is a different id. */
  isHasSkill(skillId: number): boolean {
    return this.skill_list.includes(skillId);
  }

  /** Grants a skill of the skill table; an id without a row is refused. */
  haveSkill(skillId: number): void {
    const row = tbs.skill.getTbBySkillId(skillId);
    if (!row) {
      Log.warn(`haveSkill: no q_skill row ${String(skillId)}`);
      return;
    }
    if (!this.skill_list.includes(row.skillId)) this.skill_list.push(row.skillId);
    this.skillmap.set(row.skillId, { skillId: row.skillId, isHave: true, tb: row });
    this.save();
    this.invalidate();
  }

  /**
   * Expands a "|" list of loadout ids into loadout entries, one per id that has a row (a repeated id keeps one).
   * An id without a row is left out, so the HUD finds no entry for it rather than a half-made one.
   */
  getSkillListByMods(list: string): SkillModSet {
    const ids = String(list)
      .split('|')
      .map((s) => (s.trim() === '' ? NaN : Number(s)));
    const set = new SkillModSet(ids);
    for (const id of ids) {
      const row = tbs.skillMod.getTbBySkillModId(id);
      if (!row) {
        Log.warn(`getSkillListByMods: no q_skillMod row ${String(id)} in "${list}"`);
        continue;
      }
      const entry = new SkillModEntry(id, row);
      for (let n = 1; n <= SKILL_SLOTS; n++) {
        const skillId = entry.slotSkillId(n);
        const skill = skillId === 0 ? undefined : this.skillmap.get(skillId);
        if (skill) entry.skillmap.set(skillId, skill);
      }
      set.infomap.set(row.skillModId, entry);
    }
    this.currRoleSkillMod = set;
    return set;
  }

  /** Writes {skill_list}; false (logged) when it could not be stored, and the record stored before stays. */
  save(): boolean {
    const record: SkillRecord = { skill_list: this.skill_list };
    const ok = this.saveRecord(record);
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }

  /** The stored record, or nothing: absent or not JSON. Its fields are checked by `init`. */
  read(): unknown {
    return this.loadRecord();
  }
}
