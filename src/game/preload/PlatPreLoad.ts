import type { LoadEntry } from '#game/framework/enums/LoadEntry';

/** Host-specific preloading; this game has none on any host. */
export class PlatPreLoad {
  static load_list(): LoadEntry[] {
    return [];
  }

  /** Whether the host wants its own preload step. */
  static platPre(): boolean {
    return false;
  }
}
