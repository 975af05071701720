import { npcEndLostPanelUI } from '#game/ui/modules/end';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the npcEndLostPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class npcEndLostPanel extends npcEndLostPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
