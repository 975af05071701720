/*
 * Builds a table class from one column map and a schema keyed by roleSkillModId, with no lookups
 * added.
 */
import { GameTable } from './GameTable';
import { defineTable, loadoutSkillRefs, type RowOf } from './TableSchema';

const roleSkillModColumns = {
  roleSkillModId: 'int',
  equipMove: 'int',
  equipAction: 'ids',
  equipSkillPos1: 'int',
  equipSkillPos2: 'int',
  equipSkillPos3: 'int',
  equipSkillPos4: 'int',
  equipSkillPos5: 'int',
} as const;

/** One row of q_roleSkillMod. */
export type q_roleSkillModRow = RowOf<typeof roleSkillModColumns>;

/**
 * The 5 passed to loadoutSkillRefs matches equipSkillPos1 to equipSkillPos5; change the count
 * together with those columns, as q_skillMod does with 8.
 */
export const q_roleSkillModSchema = defineTable({
  stem: 'q_roleSkillMod',
  name: 'roleSkillMod',
  key: 'roleSkillModId',
  columns: roleSkillModColumns,
  refs: loadoutSkillRefs(5),
});

/** An older five-slot loadout table that nothing reads. */
export class q_roleSkillMod extends GameTable<typeof roleSkillModColumns> {
  constructor() {
    super(q_roleSkillModSchema);
  }
}
