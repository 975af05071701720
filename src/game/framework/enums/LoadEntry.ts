import type { EnumLoaderResType } from './EnumLoaderResType';
import type { EnumLoaderType } from './EnumLoaderType';

/**
 * One resource of a load list. Lists are built afresh for every caller, so fields stay writable:
 * a caller may hang its completion handler on an entry it got.
 */
export interface LoadEntry {
  /**
   * Resource path as its kind writes it: an atlas without ".atlas", an image with its extension,
   * a UI scene with ".scene", a 2D skeletal animation without ".sk", a config file in full.
   */
  url: string;
  type: EnumLoaderType;
  restype: EnumLoaderResType;
  /** Run by the loader once this entry has loaded; any object with `run` (a framework handler). */
  handler?: { run(): void };
}
