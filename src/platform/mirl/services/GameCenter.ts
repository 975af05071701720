/** The framework's game-entry service: the handlers it registers are owned by `thisobj`, which the set-up gives. */
export class GameCenter {
  static thisobj: object = {};
}
