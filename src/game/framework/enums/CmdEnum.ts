/**
 * Command codes of the framework's command bus. `REPLACE_FURNITURE` is also the first field of a
 * placed thing's "|"-separated data string; it is unrelated to the event prefix of the same name.
 */
export const CmdEnum = Object.freeze({
  TIPS: 1,
  TASK_TIGGER: 2,
  CAMERA_GLOBAL: 8,
  REPLACE_FURNITURE: 20,
  ENTER_HOME: 21,
  ENTER_MAP: 22,
  SHOW_TASK: 40,
  CAMERA_TASK: 48,
} as const);

export type CmdEnum = (typeof CmdEnum)[keyof typeof CmdEnum];
