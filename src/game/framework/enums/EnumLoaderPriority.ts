/** Priority of a load request, `LevelA` the highest; it goes with the request, not the entry. */
export const EnumLoaderPriority = Object.freeze({
  LevelA: 0,
  LevelB: 1,
  LevelC: 2,
  LevelD: 3,
  LevelE: 4,
  LevelF: 5,
  LevelG: 6,
  LevelH: 7,
} as const);

export type EnumLoaderPriority = (typeof EnumLoaderPriority)[keyof typeof EnumLoaderPriority];
