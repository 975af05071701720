import { GameUphousePanelUI } from '#game/ui/modules/home';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the GameUphousePanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class GameUphousePanel extends GameUphousePanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
