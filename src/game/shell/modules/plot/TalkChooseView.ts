import { ViewManager } from '#mirl';
import { TalkChooseViewUI } from '#game/ui/modules/plot';

/** Stand-in for the TalkChooseView view until its screen is built: it shows its scene and closes by its close button. */
export class TalkChooseView extends TalkChooseViewUI {
  override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_close, () => ViewManager.closeview(this.name));
  }
}
