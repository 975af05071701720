import { WalkCode } from '#mirl';

/**
 * Two independent sets in one holder: walk codes (cell values of a map's walk grid) and map point
 * types (keys of the map data's placed-object lists). The sets overlap in value (`UNWALKABLE` and
 * `BUFF` are both 1) and are never compared with each other. Four walk codes lack the final E of
 * their siblings; the map files use these spellings.
 */
export const MptEnum = Object.freeze({
  // The walk codes are the map files' own, so they come from the map data that reads those files.
  ...WalkCode,

  BUFF: 1,
  DATA: 2,
  EFFECT: 3,
  GOLD: 4,
  GUIDE: 5,
  PY: 6,
  ROLE: 7,
  TASK: 8,
  THING: 9,
  TIGGER: 10,
  BUILD: 11,
  MONSTER: 12,
  MISSION: 13,
  ENTER_MAP: 14,
  DEVICE: 15,
} as const);

export type MptEnum = (typeof MptEnum)[keyof typeof MptEnum];
