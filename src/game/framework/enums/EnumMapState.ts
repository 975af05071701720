/** States of the map store; it starts in `INIT_STATE`. */
export const EnumMapState = Object.freeze({
  INIT_STATE: 0,
} as const);

export type EnumMapState = (typeof EnumMapState)[keyof typeof EnumMapState];
