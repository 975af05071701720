/**
 * Task kinds: the task table's `taskType` column and the `taskType` of a task count record.
 * The numbers are part of the table format.
 */
export const TaskEnum = Object.freeze({
  ACCEPT_TASK: 1,
  ARRIVE_DESTINATION: 2,
  SWITCH_MAP: 3,
  KILL_MONSTER: 4,
  GO_HOME: 5,
  UPGRADE_HOME: 6,
  TAKE_TRANSPORTATION: 7,
  HAVE_A_BATH: 8,
  ACCEPT_ENTRUST: 9,
  ARRIVE_DESTINATION2: 10,
  HAVE_MONEY: 11,
  NOPANEL_ACCEPT_TASK: 12,
  UNLOCK_NEW_ROLE: 13,
  USE_SKILL: 14,
  LOOK_VIDEO: 15,
  GET_CAR: 16,
  UP_FURNITURE: 17,
  ROLE_DIE: 18,
  NOPANEL_ARRIVE: 19,
  UNLOCK_NEW_EQUIP: 20,
  FINDSOMETHING: 21,
  GET_BALLNUM: 22,
  UNLOCK_NEW_NPC: 23,
  ACCEPTLEVEL_TASK: 24,
  KILL_MONSTER_NOPANEL: 25,
  KILL_MONSTER_SHOWBOSS: 26,
  KILL_BOSS: 27,
  Destroy_Device: 28,
  Destroy_Build: 29,
  Ride_Funning_Num: 30,
  Hook_Ride: 31,
  NPC_FRIEND_1: 32,
  NPC_FRIEND_2: 33,
} as const);

export type TaskEnum = (typeof TaskEnum)[keyof typeof TaskEnum];
