import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const routeColumns = {
  routeId: 'int',
  routePathId: 'int',
  routePathNpcId: 'int',
  npcAi: 'int',
} as const;

/** One row of q_route. */
export type q_routeRow = RowOf<typeof routeColumns>;

export const q_routeSchema = defineTable({
  stem: 'q_route',
  name: 'route',
  key: 'routeId',
  columns: routeColumns,
});

/** Patrol routes of missions. */
export class q_route extends GameTable<typeof routeColumns> {
  constructor() {
    super(q_routeSchema);
  }

  /** The first row of a map path id, or nothing. */
  getTbByRoutePathId(key: TableKey): q_routeRow | undefined {
    return this.first('routePathId', key);
  }
}
