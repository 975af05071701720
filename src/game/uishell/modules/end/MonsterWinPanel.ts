import { MonsterWinPanelUI } from '#game/ui/modules/end';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the MonsterWinPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class MonsterWinPanel extends MonsterWinPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
