import { dts } from '#mirl';

/** What the game reads of the task store: its list of current tasks, by id or as records with their id. */
export interface TaskListView {
  readonly task_list: readonly (number | { readonly taskId: number })[];
}

declare module '#mirl' {
  interface DataRegistry {
    /** The task store; absent until it is registered. */
    task?: TaskListView;
  }
}

/** The current task: the first id of the task store's list, or null when the list is empty or there is no store. */
export function currentTaskId(): number | null {
  const first = dts.task?.task_list[0];
  if (first === undefined) return null;
  return typeof first === 'number' ? first : first.taskId;
}
