/** A task's role within its level (`type` of a task record); it picks the panel a finished task opens. */
export const TaskLogicEnum = Object.freeze({
  SUCCESS_TASK: 0,
  MAIN_TASK: 1,
  BRANCH_TASK: 2,
  EVERYDAY_TASK: 3,
  ACCEPTORDER_TASK: 4,
  ACCEPTLEVEL_TASK: 5,
} as const);

export type TaskLogicEnum = (typeof TaskLogicEnum)[keyof typeof TaskLogicEnum];
