import { InitOnce } from './InitOnce';

/** The framework's game action; the boot makes it ready before the hall opens. */
export class GameAction {
  static thisobj: object = {};
  private static readonly service = new InitOnce('GameAction');

  static get inited(): boolean {
    return GameAction.service.inited;
  }

  static init(): void {
    GameAction.service.init();
  }

  /** Not started; for tests. */
  static reset(): void {
    GameAction.service.reset();
  }
}
