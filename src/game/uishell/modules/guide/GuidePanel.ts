import { BaseUIPanel } from '#mirl';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

// No layout names it yet: the layout of its screen comes when the screen is built.
/** Stand-in for the GuidePanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class GuidePanel extends BaseUIPanel {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
