import { GameTable, type TableKey } from './GameTable';
import { defineTable, loadoutSkillRefs, type RowOf } from './TableSchema';

const skillModColumns = {
  skillModId: 'int',
  equipMove: 'int',
  equipAction: 'ids',
  equipSkillPos1: 'int',
  equipSkillPos2: 'int',
  equipSkillPos3: 'int',
  equipSkillPos4: 'int',
  equipSkillPos5: 'int',
  equipSkillPos6: 'int',
  equipSkillPos7: 'int',
  equipSkillPos8: 'int',
} as const;

/** One row of q_skillMod. */
export type q_skillModRow = RowOf<typeof skillModColumns>;

export const q_skillModSchema = defineTable({
  stem: 'q_skillMod',
  name: 'skillMod',
  key: 'skillModId',
  columns: skillModColumns,
  refs: loadoutSkillRefs(8),
});

/** Skill loadouts: a move skill, always-on actions and up to eight button skills. */
export class q_skillMod extends GameTable<typeof skillModColumns> {
  constructor() {
    super(q_skillModSchema);
  }

  /** The first row of a loadout id, or nothing. */
  getTbBySkillModId(key: TableKey): q_skillModRow | undefined {
    return this.first('skillModId', key);
  }
}
