/**
 * Values of the map file: walk codes of the grid cells, the point types that key the placed-object lists, the model
 * kinds of placed sprites and the four distance classes. The game's own enumeration holders carry the same numbers.
 */
export const WalkCode = {
  WALKABLE: 0,
  UNWALKABLE: 1,
  HIDE: 2,
  TASK_TARGET_POINT: 3,
  TASK_RANGE_UNWALKABL: 4,
  TASK_RANGE_WALKABLE: 5,
  TASK_AX_UNWALKABLE: 6,
  PY_WALKABLE: 7,
  PLANE_WALKABLE: 8,
  PY_UNWALKABLE: 9,
  FUNC_WALKABLE: 10,
  GUIDE_WALKABLE: 11,
  BUFF_WALKABL: 12,
  GOLD_WALKABL: 13,
  FOOT_UNWALKABL: 14,
} as const;
export type WalkCode = (typeof WalkCode)[keyof typeof WalkCode];

/** The highest walk code; the grid stores one base-36 digit per cell, so codes stay below 36. */
export const MAX_WALK_CODE = 14;

// By character code: a city grid has some 200,000 cells, read once to check and once to decode.
const WALK_CODE_OF_CHAR = Int8Array.from({ length: 128 }, (_, ch) => {
  const code = parseInt(String.fromCharCode(ch), 36);
  return code >= 0 && code <= MAX_WALK_CODE ? code : -1;
});

/** The walk code a grid cell's character (its char code; base 36, either case) stands for, or -1 for none. */
export function walkCodeOfChar(charCode: number): number {
  return charCode < 128 ? WALK_CODE_OF_CHAR[charCode]! : -1;
}

/** Keys of the placed-object lists (`mptModel`). */
export const PointType = {
  ROLE: 7,
  TASK: 8,
  THING: 9,
  MONSTER: 12,
  DEVICE: 15,
} as const;
export type PointType = (typeof PointType)[keyof typeof PointType];

/** Kinds of placed model sprites, as their classes' `ModelSpriteType`. */
export const ModelKind = {
  type_thing: 1,
  type_role: 3,
  type_npc: 4,
  type_device: 7,
  type_monster: 8,
  type_car: 9,
} as const;
export type ModelKind = (typeof ModelKind)[keyof typeof ModelKind];

/** What a sprite does at its distance from the player: 1 show, 2 placeholder, 3 preload, 4 hide. */
export const DistanceClass = {
  showmodel: 1,
  replacemodel: 2,
  preloading: 3,
  noloading: 4,
} as const;
export type DistanceClass = (typeof DistanceClass)[keyof typeof DistanceClass];

/** The list a placed sprite of a model kind joins; kinds the map places and nothing else. */
export function pointTypeOfKind(kind: number): PointType | null {
  switch (kind) {
    case ModelKind.type_thing:
    case ModelKind.type_npc:
      return PointType.THING;
    case ModelKind.type_device:
    case ModelKind.type_car:
      return PointType.DEVICE;
    case ModelKind.type_monster:
      return PointType.MONSTER;
    case ModelKind.type_role:
      return PointType.ROLE;
    default:
      return null;
  }
}

/** Cells that feet (the player, townsfolk, the football) may not cross. */
export function isFootBlocked(code: number): boolean {
  return (
    code === WalkCode.UNWALKABLE ||
    code === WalkCode.TASK_RANGE_UNWALKABL ||
    code === WalkCode.TASK_AX_UNWALKABLE ||
    code === WalkCode.PY_UNWALKABLE ||
    code === WalkCode.FOOT_UNWALKABL
  );
}
