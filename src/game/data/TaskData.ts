import { BaseData, tbs } from '#mirl';
import type { TaskInfo } from './TaskInfo';

/**
 * The task store: the current tasks, the main-line task first. Only what the 3D world reads is here (the current
 * list, a group's task and its completion test); counting, checks and finishing come with the task logic.
 */
export class TaskData extends BaseData {
  static readonly NAME = 'TASK_DATA';

  /** The current tasks, in a stable order; the first is the main-line task. */
  task_list: TaskInfo[] = [];

  constructor() {
    super(TaskData.NAME);
  }

  init(): void {
    this.task_list = [];
  }

  /** A level starts at its first task: the list becomes that task alone; an id without a q_task row leaves it empty. */
  initCurrLevelTask(taskId: number): void {
    const row = tbs.task.getTbByTaskId(taskId);
    this.task_list = row ? [{ taskId: row.taskId, tb: row, count: 0, state: 1, type: row.type }] : [];
    this.invalidate();
  }

  getTaskList(): TaskInfo[] {
    return this.task_list;
  }

  /** The current task of a task group, or nothing. */
  getTaskByGroup(group: number): TaskInfo | undefined {
    // A plain walk: the streaming pass asks this for gated objects every few frames.
    for (const t of this.task_list) if (t.tb.taskGroup === group) return t;
    return undefined;
  }

  /** Whether a task meets its completion condition: its count has reached the row's `taskCount`. */
  isTaskCondition(task: TaskInfo | undefined): boolean {
    return task !== undefined && task.count >= task.tb.taskCount;
  }
}
