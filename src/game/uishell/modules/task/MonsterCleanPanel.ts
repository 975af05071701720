import { MonsterCleanPanelUI } from '#game/ui/modules/task';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the MonsterCleanPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class MonsterCleanPanel extends MonsterCleanPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
