import { Log } from '#engine';
import { dts } from '../registry/dts';

/**
 * The framework's game-entry service: the handlers it registers are owned by `thisobj`, which the set-up gives.
 * `enterGame` opens the play scene for the level chosen in the level store, by the game's own way in.
 */
export class GameCenter {
  static thisobj: object = {};
  /** How the game opens its play scene on the map of a level (a mission id); the game's set-up gives it. */
  static enter: ((missionId: number) => void) | null = null;

  /** Opens the play scene for the chosen level. */
  static enterGame(): void {
    const enter = GameCenter.enter;
    if (!enter) {
      Log.warn('GameCenter.enterGame: the game gave no way in');
      return;
    }
    enter(dts.level.select_id);
  }
}
