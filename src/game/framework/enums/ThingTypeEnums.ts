/** Function types of map things. */
export const ThingTypeEnums = Object.freeze({
  TRAMPOLINE: 1,
  PARKING: 3,
  ORIGIN: 6,
  CLIMB: 8,
  TRANSFER: 9,
  BATH: 10,
  BUFF: 12,
  GOLD: 13,
  TASK: 15,
  CAMERA: 20,
} as const);

/**
 * The union of the ten numbers above; a gap such as 2 does not type-check.
 */
export type ThingTypeEnums = (typeof ThingTypeEnums)[keyof typeof ThingTypeEnums];
