/** The framework's panel table: the ids of its own panels, set up at boot. */
export class Panels {
  static GameWin = 1;
  static GameLost = 2;
  static AlertTip = 3;
  static GameWin2 = 4;

  private static table: ReadonlyMap<number, string> | null = null;

  /** Panel id to panel name; empty until `init`. */
  static get list(): ReadonlyMap<number, string> {
    return Panels.table ?? new Map();
  }

  /** Builds the table from the ids as they stand (the game's set-up may give them). */
  static init(): void {
    Panels.table = new Map([
      [Panels.GameWin, 'GameWin'],
      [Panels.GameLost, 'GameLost'],
      [Panels.AlertTip, 'AlertTip'],
      [Panels.GameWin2, 'GameWin2'],
    ]);
  }
}
