import type { SkillEntry } from './SkillEntry';
import type { q_skillModRow } from './table/q_skillMod';

/** Number of skill buttons of the HUD, and of slot columns of a loadout row. */
export const SKILL_SLOTS = 8;

/** The slot columns of a loadout row, slot 1 first. */
const SLOT_COLUMNS = [
  'equipSkillPos1',
  'equipSkillPos2',
  'equipSkillPos3',
  'equipSkillPos4',
  'equipSkillPos5',
  'equipSkillPos6',
  'equipSkillPos7',
  'equipSkillPos8',
] as const satisfies readonly (keyof q_skillModRow)[];

/**
 * One loadout: its row and the skill entries of its filled slots, keyed by skill id (two slots with the same skill
 * share one key). The payload of the HUD's move and action installs.
 */
export class SkillModEntry {
  readonly skillmap = new Map<number, SkillEntry>();

  constructor(
    readonly skillModId: number,
    readonly tb: q_skillModRow,
  ) {}

  /** The skill id written in slot n (1 to 8); 0 for an empty slot or an n outside the bar. */
  slotSkillId(n: number): number {
    const column = SLOT_COLUMNS[n - 1];
    return column === undefined ? 0 : this.tb[column];
  }

  /** The entry of slot n (1 to 8), or nothing: the slot is empty or its skill has no row, and its button hides. */
  slotAt(n: number): SkillEntry | undefined {
    const id = this.slotSkillId(n);
    return id === 0 ? undefined : this.skillmap.get(id);
  }

  /** The eight HUD slots in order, slot 1 first. */
  slots(): (SkillEntry | undefined)[] {
    return SLOT_COLUMNS.map((_, i) => this.slotAt(i + 1));
  }
}
