import type { SkillEntry } from '#game/data/SkillEntry';

/** The skills unlocked during the run, beside those a loadout gives as owned from the start. */
export class SkillUnlockApi {
  private readonly unlocked = new Set<number>();

  /** Unlocks skill `skillId` for the rest of the run. */
  unlock(skillId: number): void {
    this.unlocked.add(skillId);
  }

  /** Whether the skill of `entry` may be used: owned from the start, or unlocked since. */
  isUnlock(entry: Pick<SkillEntry, 'skillId' | 'isHave'>): boolean {
    return entry.isHave || this.unlocked.has(entry.skillId);
  }
}
