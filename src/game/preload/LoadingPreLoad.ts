import type { LoadEntry } from '#game/framework/enums/LoadEntry';

/** What the loading screen itself needs beyond the local start-up files: nothing, but the boot still loads it. */
export class LoadingPreLoad {
  static get_list(): LoadEntry[] {
    return [];
  }
}
