import { SignInPanelUI } from '#game/ui/modules/signIn';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';

/** Stand-in for the SignInPanel panel until its screen is built: it shows its scene and closes by its close buttons. */
export class SignInPanel extends SignInPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
  }
}
