import { Log } from '#engine';
import { getHost, Platforms_Android } from '#host';
import { G, GameAction, GameApp, Handler, TipsView } from '#mirl';
import { UINAME } from './framework/scenes/UINAME';
import { GameConfig } from './GameConfig';
import { GlobalGame } from './GlobalGame';
import { drawTip } from './uishell/modules/tips_ui/drawTip';
import { StartScene } from './uishell/StartScene';

/** Local key that shows the statistics overlay when it holds "1". */
export const STAT_KEY = 'stat';

/**
 * The boot object of the game: starts the engine with `GlobalGame` as its boot chain and, when the chain is done,
 * opens the hall.
 */
export class Main {
  /**
   * Back presses left before one exits. One count for the whole run, never reset: a player who leaves the hall with
   * the back key is meant to press it many times.
   */
  private static backCount = 100;

  constructor() {
    GlobalGame.init();
    GameApp.initEngine(this, GameConfig.width, GameConfig.height, GlobalGame, Handler.create(this, this.onConfigLoaded));
  }

  /** The last link of the boot. */
  onConfigLoaded(): void {
    if (G.localRead(STAT_KEY) === '1') GameConfig.stat = true;
    TipsView.draw = drawTip;
    G.tips = TipsView;
    GameAction.init();
    // Never an empty stage: a hall that cannot be built offers to load it again.
    StartScene.open(UINAME.HallScene);
    const back = getHost().backKey;
    if (back) back.onBack(Main.onBackPressed);
    Platforms_Android.getInstance().onInit();
  }

  /** The back key's count as a new process starts it; for tests. */
  static reset(): void {
    Main.backCount = 100;
  }

  private static onBackPressed(): void {
    const count = Main.backCount;
    Log.info(`press back ${count}`);
    if (count <= 0) getHost().exit();
    Main.backCount = count - 1;
  }
}
