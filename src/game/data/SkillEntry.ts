import type { q_skillRow } from './table/q_skill';

/** One skill of the skill table and whether the player owns it; what a HUD slot and a skill action hold. */
export interface SkillEntry {
  readonly skillId: number;
  readonly isHave: boolean;
  readonly tb: q_skillRow;
}
