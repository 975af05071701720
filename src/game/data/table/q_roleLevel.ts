/*
 * Ties a column map, its derived row type and a schema keyed by roleLevelId to a table class
 * without lookups.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const roleLevelColumns = {
  roleLevelId: 'int',
  level: 'int',
  oneBlood: 'int',
  maxblood: 'int',
  oneBloodExp: 'int',
  maxBloodExp: 'int',
} as const;

/** One row of q_roleLevel. */
export type q_roleLevelRow = RowOf<typeof roleLevelColumns>;

/**
 * q_role_levelSchema spreads this object and replaces just stem and name, so a change to key or
 * columns reaches both tables.
 */
export const q_roleLevelSchema = defineTable({
  stem: 'q_roleLevel',
  name: 'roleLevel',
  key: 'roleLevelId',
  columns: roleLevelColumns,
});

/** The level curve; nothing reads it. */
export class q_roleLevel extends GameTable<typeof roleLevelColumns> {
  constructor() {
    super(q_roleLevelSchema);
  }
}
