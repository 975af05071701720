import { Log } from '#engine';
import { BaseData, tbs } from '#mirl';
import type { TaskInfo } from './TaskInfo';
import { storedNumber, storedObject } from './StoredRecord';

/** The steps of a task's chain that the game supplies: its completion rules, what a complete task shows, its finish. */
export interface TaskChain {
  /** Whether the task is complete by the rules of its kind. */
  isTaskCondition(task: TaskInfo): boolean;
  /** Shows what a complete task shows; the chain goes on only when `handler` runs. */
  TaskCondition(task: TaskInfo, handler: () => void): void;
  /** Finishes the task in the world, tells the store, then runs `back`. */
  taskFinish(task: TaskInfo, back: () => void): void;
  /** Wraps `runHandler` in the task's start and end plots; `endHandler` runs after the end plot. */
  onRunTaskPlot(task: TaskInfo, runHandler: (end: () => void) => void, endHandler: () => void): void;
}

/** One stored task: where the chain stands, so a new visit goes on from there. */
interface StoredTask {
  readonly taskId: number;
  readonly count: number;
  readonly state: number;
}

function storedTasks(raw: unknown): StoredTask[] {
  const list = storedObject(raw)?.task_list;
  if (!Array.isArray(list)) return [];
  const out: StoredTask[] = [];
  for (const item of list) {
    const rec = storedObject(item);
    const taskId = storedNumber(rec?.taskId, 0);
    if (taskId > 0) out.push({ taskId, count: storedNumber(rec?.count, 0), state: storedNumber(rec?.state, 1) });
  }
  return out;
}

/**
 * The task store: the current tasks, the main-line task first, with their counts. Its completion check runs the
 * chain of the first complete task (start plot, what it shows, end plot, finish); finishing a task puts its next
 * task in its place. Where the chain stands is kept in local storage.
 */
export class TaskData extends BaseData {
  static readonly NAME = 'TASK_DATA';

  /** The current tasks, in a stable order; the first is the main-line task. */
  task_list: TaskInfo[] = [];
  /** The task whose reward item the reward panel shows, and that item. */
  rewardTask: TaskInfo | null = null;
  rewardId = 0;
  /** The game's side of the chain, while a level's task logic lives. */
  chain: TaskChain | null = null;

  constructor() {
    super(TaskData.NAME);
  }

  init(): void {
    this.task_list = [];
    this.rewardTask = null;
    this.rewardId = 0;
    for (const t of storedTasks(this.loadRecord())) {
      const row = tbs.task.getTbByTaskId(t.taskId);
      if (row) this.task_list.push({ taskId: row.taskId, tb: row, count: t.count, state: t.state, type: row.type });
    }
  }

  /** A level starts at its first task: the list becomes that task alone; an id without a q_task row leaves it empty. */
  initCurrLevelTask(taskId: number): void {
    const row = tbs.task.getTbByTaskId(taskId);
    this.task_list = row ? [{ taskId: row.taskId, tb: row, count: 0, state: 1, type: row.type }] : [];
    this.save();
    this.invalidate();
  }

  /**
   * The open map's chain goes on where it stands; when the list holds no task of that map (first visit, or a level
   * was played since), the chain starts again at `firstTaskId`.
   */
  initMapTask(mapId: number, firstTaskId: number): void {
    const ofMap = this.task_list.some((t) => String(t.tb.taskmap).split('|').includes(String(mapId)));
    if (!ofMap) this.initCurrLevelTask(firstTaskId);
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

  /** Whether a task is complete: by its kind's rules while a level runs, else by its count alone. */
  isTaskCondition(task: TaskInfo | undefined): boolean {
    if (task === undefined) return false;
    return this.chain ? this.chain.isTaskCondition(task) : task.count >= task.tb.taskCount;
  }

  /**
   * One completion check: the first active task that is complete runs its chain, and `handler` runs when the
   * chain is over (at once when no task is complete, or when no level's task logic is there).
   */
  getTaskCondition(handler: () => void): void {
    const chain = this.chain;
    const task = chain ? this.task_list.find((t) => t.state === 1 && chain.isTaskCondition(t)) : undefined;
    if (!chain || !task) {
      handler();
      return;
    }
    chain.onRunTaskPlot(
      task,
      (end) => chain.TaskCondition(task, end),
      () => chain.taskFinish(task, handler),
    );
  }

  /** Adds to a task's count and keeps it. */
  addCount(task: TaskInfo, count: number): void {
    if (!Number.isFinite(count)) return;
    task.count += count;
    this.save();
  }

  /** The task leaves the list; its next task, when its row names one, takes its place as an active task. */
  finish(taskId: number): void {
    const i = this.task_list.findIndex((t) => t.taskId === taskId);
    if (i < 0) {
      Log.warn(`finish: task ${taskId} is not current`);
      return;
    }
    const done = this.task_list[i]!;
    const next = done.tb.nextTask > 0 ? tbs.task.getTbByTaskId(done.tb.nextTask) : undefined;
    if (next) this.task_list.splice(i, 1, { taskId: next.taskId, tb: next, count: 0, state: 1, type: next.type });
    else this.task_list.splice(i, 1);
    this.save();
  }

  /** Writes where the chain stands; false (logged) when it could not be stored. */
  save(): boolean {
    const task_list: StoredTask[] = this.task_list.map((t) => ({ taskId: t.taskId, count: t.count, state: t.state }));
    const ok = this.saveRecord({ task_list });
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }
}
