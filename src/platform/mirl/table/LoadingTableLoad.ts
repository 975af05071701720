import type { LoadEntry } from '../res/LoadEntry';
import { TableStore } from './TableStore';

/** The loader's family and kind of a configuration table (the game's `rescfg` and `rescfg_table`). */
const CFG_FAMILY = 0;
const CFG_TABLE = 0;

/**
 * The framework's table list: one load entry per design table file, in the order the game's set-up registered the
 * stems. Start list 1 opens with it, so every table is in the loader's cache before the accessors are made.
 */
export class LoadingTableLoad {
  private static stems: readonly string[] = [];

  /** The game's static set-up names its table files once. */
  static register(stems: readonly string[]): void {
    LoadingTableLoad.stems = [...stems];
  }

  /** Forgets the registered stems; for tests. */
  static reset(): void {
    LoadingTableLoad.stems = [];
  }

  /** A new list on every call, so a caller may change what it gets. */
  static get_list(): LoadEntry[] {
    return LoadingTableLoad.stems.map((stem) => ({
      url: TableStore.inst.url(stem),
      type: CFG_FAMILY,
      restype: CFG_TABLE,
    }));
  }
}
