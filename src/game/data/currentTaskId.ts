import { dts } from '#mirl';

/** The current task: the first id of the task store's list, or null when the list is empty or there is no store. */
export function currentTaskId(): number | null {
  // Before the stores are made (the boot, a test without them) there is no task store.
  const first = dts.task?.task_list[0];
  return first ? first.taskId : null;
}
