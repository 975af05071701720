/*
 * Describes the home level table and its accessor, and ties each home to the map it uses.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

/**
 * `price` stays a text: "0" is free, and "2:500" means 500 of money id 2.
 */
const homeColumns = {
  homeId: 'int',
  homeName: 'text',
  level: 'int',
  price: 'price',
  map: 'int',
} as const;

/** One row of q_home. */
export type q_homeRow = RowOf<typeof homeColumns>;

export const q_homeSchema = defineTable({
  stem: 'q_home',
  name: 'home',
  key: 'homeId',
  columns: homeColumns,
  refs: {
    map: { table: 'q_map' },
  },
});

/** Home levels, read through the home store. */
export class q_home extends GameTable<typeof homeColumns> {
  constructor() {
    super(q_homeSchema);
  }
}
