/** Loader families of a load entry. */
export const EnumLoaderType = Object.freeze({
  rescfg: 0,
  reszip: 1,
  res2d: 2,
  res3d: 3,
  ressud: 4,
  resmap: 5,
  resmission: 6,
} as const);

export type EnumLoaderType = (typeof EnumLoaderType)[keyof typeof EnumLoaderType];
