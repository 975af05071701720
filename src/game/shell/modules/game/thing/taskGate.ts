import { dts } from '#mirl';

/** Data strings above this number name the main-line task during which the object shows. */
const TASK_GATE_MIN = 1000;
/** The group whose completed task opens the gate of the next main-line task early. */
const EARLY_GROUP = 10;

/**
 * Whether an object with data string `dataStr` may show now. A data string that is a number above 1000 names a task
 * T: the object shows while the current main-line task (rounded down) is T, or is T - 1 while the task of group 10
 * already meets its condition. Any other data string never gates.
 */
export function taskGateOpen(dataStr: string): boolean {
  const t = Number(dataStr);
  if (!(t > TASK_GATE_MIN)) return true;
  const store = dts.task;
  const first = store?.task_list[0];
  if (!store || !first) return false;
  const current = Math.floor(first.taskId);
  return current === t || (current === t - 1 && store.isTaskCondition(store.getTaskByGroup(EARLY_GROUP)));
}
