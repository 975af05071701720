import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const mapColumns = {
  mapId: 'int',
  mapName: 'text',
  mapConfig: 'int',
  mapEnter: 'ids',
  defaultMissionData: 'int',
  type: 'int',
  exitMapId: 'int',
  scale: 'num',
  view: 'int',
  music: 'int',
  startCamera: 'int',
  skyCamera: 'int',
} as const;

/** One row of q_map. */
export type q_mapRow = RowOf<typeof mapColumns>;

export const q_mapSchema = defineTable({
  stem: 'q_map',
  name: 'map',
  key: 'mapId',
  columns: mapColumns,
  refs: {
    exitMapId: { table: 'q_map' },
    music: { table: 'q_sound' },
  },
});

/** Maps; a level map carries the id of its mission. */
export class q_map extends GameTable<typeof mapColumns> {
  constructor() {
    super(q_mapSchema);
  }

  /** The first row of a map id, or nothing. */
  getTbBymap(key: TableKey): q_mapRow | undefined {
    return this.first('mapId', key);
  }
}
