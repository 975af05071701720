import type { q_taskRow } from './table/q_task';

/** One task held by the task store. */
export interface TaskInfo {
  readonly taskId: number;
  readonly tb: q_taskRow;
  /** Progress counted so far. */
  count: number;
  /** 1 active; 0 known but not active yet. */
  state: number;
  /** The task's role (`TaskLogicEnum`). */
  type: number;
}
