/*
 * The column map defines the row type and the schema, and the constructor gives that schema to
 * GameTable, which serves the lookup by task id. The schema also records which columns point into
 * other tables.
 */
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const taskColumns = {
  taskId: 'int',
  taskGroup: 'int',
  taskIndex: 'int',
  taskName: 'text',
  taskDesc: 'text',
  type: 'int',
  taskType: 'int',
  taskTargetId: 'ids',
  taskCount: 'int',
  nextTask: 'int',
  taskGuideImg: 'text',
  taskTigger: 'int',
  taskTiggerDistance: 'int',
  taskReward: 'int',
  taskGold: 'int',
  taskRewardShopId: 'int',
  taskmap: 'ids',
  taskPlotId: 'ids',
  taskFollowNpc: 'int',
  taskRewardNpcId: 'int',
  camRotate: 'int',
} as const;

/** One row of q_task. */
export type q_taskRow = RowOf<typeof taskColumns>;

/**
 * nextTask refers back to this same table, so tasks form chains by id; the reward item and the
 * follower are ids in q_shop and q_npc.
 */
export const q_taskSchema = defineTable({
  stem: 'q_task',
  name: 'task',
  key: 'taskId',
  columns: taskColumns,
  refs: {
    nextTask: { table: 'q_task' },
    taskRewardShopId: { table: 'q_shop' },
    taskFollowNpc: { table: 'q_npc' },
  },
});

/** Tasks; the task store holds the rows. */
export class q_task extends GameTable<typeof taskColumns> {
  constructor() {
    super(q_taskSchema);
  }

  /** The first row of a task id, or nothing. */
  getTbByTaskId(key: TableKey): q_taskRow | undefined {
    return this.first('taskId', key);
  }
}
