import { dts } from '#mirl';

/** The current task: the first id of the task store's list, or null when the list is empty or there is no store. */
export function currentTaskId(): number | null {
  const store = dts.task as unknown;
  if (typeof store !== 'object' || store === null) return null;
  const list = (store as { task_list?: unknown }).task_list;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  if (typeof first === 'number') return first;
  if (typeof first === 'object' && first !== null) {
    const id = (first as { taskId?: unknown }).taskId;
    if (typeof id === 'number') return id;
  }
  return null;
}
