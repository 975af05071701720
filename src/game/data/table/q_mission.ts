import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const missionColumns = {
  missionId: 'int',
  missionName: 'text',
  missionType: 'int',
  mission_next: 'int',
  missionTriggerPreRes: 'text',
  missionRouteList: 'ids',
  targetMap: 'int',
  missionData: 'int',
  missText: 'text',
  missNum: 'int',
  missMonstId: 'int',
  missUp: 'int',
  isInitDefault: 'flag',
  isTypeInitDefault: 'flag',
  defaultRoleId: 'int',
  roleLength: 'int',
} as const;

/** One row of q_mission. */
export type q_missionRow = RowOf<typeof missionColumns>;

export const q_missionSchema = defineTable({
  stem: 'q_mission',
  name: 'mission',
  key: 'missionId',
  columns: missionColumns,
  refs: {
    missionRouteList: { table: 'q_route' },
    defaultRoleId: { table: 'q_role' },
  },
});

/** Missions: levels and open maps, with the role chain of a level. */
export class q_mission extends GameTable<typeof missionColumns> {
  constructor() {
    super(q_missionSchema);
  }

  /** The first row of a mission id, or nothing. */
  getTbByMission(key: TableKey): q_missionRow | undefined {
    return this.first('missionId', key);
  }
}
