/** Kinds of map. */
export const EnumMapType = Object.freeze({
  NORMAL: 0,
} as const);

export type EnumMapType = (typeof EnumMapType)[keyof typeof EnumMapType];
