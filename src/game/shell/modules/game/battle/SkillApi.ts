import { api } from '#mirl';
import type { q_skillRow } from '#game/data/table/q_skill';
import { SkillUnlockApi } from './SkillUnlockApi';

/** The skill columns the damage formula reads. */
export type SkillValueRow = Pick<q_skillRow, 'skillFunc' | 'value'>;

/** Rule 104 takes the stand-in value only above this; at or below it the row's own value counts. */
const RULE_104_FLOOR = 2;

/** The skill service in the `skill` slot of `api`: the damage formula of every player attack. */
export class SkillApi {
  /** The skill-unlock service. */
  readonly unlock = new SkillUnlockApi();

  /**
   * The damage of a skill row on an attacker's base `value`; `attDamage`, when a number above 0 (above 2 for rule
   * 104), stands in for the row's `value`. A rule outside 101 to 104 deals 0, so no hp becomes NaN.
   */
  getSkillValue(value: number, tb: SkillValueRow, attDamage?: number): number {
    const floor = tb.skillFunc === 104 ? RULE_104_FLOOR : 0;
    const v = attDamage !== undefined && Number.isFinite(attDamage) && attDamage > floor ? attDamage : tb.value;
    switch (tb.skillFunc) {
      case 101:
        return value + v;
      case 102:
        return value * v;
      case 103:
        return (value * v) / 100;
      case 104:
        return Number(v);
      default:
        return 0;
    }
  }

  /** The damage of an attack of the player: the formula on `base`, doubled while the power buff is on. */
  static playerDamage(base: number, tb: SkillValueRow, powerBuff: boolean, attDamage?: number): number {
    const skill = api.skill ?? new SkillApi();
    const v = skill.getSkillValue(base, tb, attDamage);
    return powerBuff ? v * 2 : v;
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The skill service, made by the registry's initialisation at boot. */
    skill?: SkillApi;
  }
}
