import type { BaseUIScene } from '#mirl';

/**
 * The hall service, in the `hall` slot of `api`: which hall is shown, and whether a level is being entered. While
 * a level is on its way in, the hall refuses its taps; the game scene's install ends that.
 */
export class HallApi {
  /** The hall while it is enabled; null in a level and during the boot. */
  scene: BaseUIScene | null = null;
  /** True from a start of level entry until the game scene is installed (or the entry fails). */
  isEnterMission = false;
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The hall service, made by the registry's initialisation at boot. */
    hall?: HallApi;
  }
}
