import { Log } from '#engine';
import { HallSceneUI } from '#game/ui/modules/hall';
import { PanelManager } from '#game/uishell/PanelManager';

/**
 * The start scene: the hall screen. It opens without a loading overlay (its files come with the boot's second start
 * list) and takes the boot's loading view down once it shows. Its buttons' behaviour comes with the hall's own
 * screen.
 */
export class HallScene extends HallSceneUI {
  override createChildren(): void {
    // A hall file that is missing or broken must not stop the boot at its last step: the hall stays unbuilt, and
    // the boot offers to load it again.
    try {
      super.createChildren();
    } catch (e) {
      Log.error('hall scene failed to build:', e instanceof Error ? e.message : e);
    }
  }

  override onEnable(): void {
    super.onEnable();
    PanelManager.hideloadding();
  }
}
