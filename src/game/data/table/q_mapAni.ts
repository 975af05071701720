/*
 * Describes the table of animated map rides and its accessor, which adds no lookups.
 */
import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

/**
 * The two `names` columns reach a reader as one string, with node names joined by "|", so the
 * reader has to split them.
 */
const mapAniColumns = {
  mapAniId: 'int',
  modPath: 'text',
  aniSpeed: 'num',
  aniName: 'text',
  aniTiggerDistance: 'int',
  aniTiggerCameraAngleType: 'int',
  aniType: 'int',
  aniTiggerCameraPath: 'names',
  aniTiggerBodyPath: 'names',
} as const;

/** One row of q_mapAni. */
export type q_mapAniRow = RowOf<typeof mapAniColumns>;

export const q_mapAniSchema = defineTable({
  stem: 'q_mapAni',
  name: 'mapAni',
  key: 'mapAniId',
  columns: mapAniColumns,
});

/** Animated rides placed in maps. */
export class q_mapAni extends GameTable<typeof mapAniColumns> {
  constructor() {
    super(q_mapAniSchema);
  }
}
