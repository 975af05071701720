import { AppGame, type BaseUIScene } from '#mirl';

/** The hall's entry code of the usage reports. */
export const HALL_ENTER_CODE = 2;

/**
 * The hall service, in the `hall` slot of `api`: which hall is shown, and whether a level is being entered. While
 * a level is on its way in, the hall refuses its taps; the game scene's install ends that.
 */
export class HallApi {
  /** The hall while it is enabled; null in a level and during the boot. */
  scene: BaseUIScene | null = null;
  /** True from a start of level entry until the game scene is installed (or the entry fails). */
  isEnterMission = false;

  /**
   * The player is back on the screen under a closing dialog. Over the hall that is an entry into the hall, and is
   * reported as one; in a level (no hall shown) nothing is entered.
   */
  enter(): void {
    if (this.scene && !this.scene.destroyed) AppGame.reportEnter(HALL_ENTER_CODE);
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The hall service, made by the registry's initialisation at boot. */
    hall?: HallApi;
  }
}
