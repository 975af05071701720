import type { TableRow } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';

/** What a projectile reads of its shooter at each hit: the role row's `attack` and the power buff. */
export interface BattleShooter {
  readonly info: { readonly tb: TableRow | null; readonly is_buff_power: boolean } | null;
}

/** The record that arms a projectile. */
export interface BattleActionParams {
  /** The shooter's character: the player's `RoleThing`. */
  readonly script: BattleShooter;
  /** The shooter's role row at the launch; the hit reads the row afresh. */
  readonly tb: TableRow | null;
  /** The firing skill; its `tb` is the skill row. */
  readonly skill: SkillEntry;
}
