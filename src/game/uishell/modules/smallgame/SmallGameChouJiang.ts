import { Game_ChouQiangPanelUI } from '#game/ui/modules/smallgame';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the SmallGameChouJiang panel until its screen is built: it shows its scene and closes by its close buttons. */
export class SmallGameChouJiang extends Game_ChouQiangPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
