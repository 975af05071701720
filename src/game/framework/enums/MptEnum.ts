import { PointType, WalkCode } from '#mirl';

/**
 * Two independent sets in one holder: walk codes (cell values of a map's walk grid) and map point
 * types (keys of the map data's placed-object lists). The sets overlap in value (`UNWALKABLE` and
 * `BUFF` are both 1) and are never compared with each other. Four walk codes lack the final E of
 * their siblings; the map files use these spellings.
 */
export const MptEnum = Object.freeze({
  // The walk codes are the map files' own, so they come from the map data that reads those files.
  ...WalkCode,

  // Point types; those that key the map data's placed-object lists come from it, as the walk codes do.
  BUFF: 1,
  DATA: 2,
  EFFECT: 3,
  GOLD: 4,
  GUIDE: 5,
  PY: 6,
  ROLE: PointType.ROLE,
  TASK: PointType.TASK,
  THING: PointType.THING,
  TIGGER: 10,
  BUILD: 11,
  MONSTER: PointType.MONSTER,
  MISSION: 13,
  ENTER_MAP: 14,
  DEVICE: PointType.DEVICE,
} as const);

export type MptEnum = (typeof MptEnum)[keyof typeof MptEnum];
