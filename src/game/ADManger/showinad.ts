import { Engine, Log } from '#engine';
import { Platforms_Android } from '#host';
import { BaseScript } from '#mirl';

/**
 * Shows an interstitial the bridge's `delay` after its panel becomes active. The timer belongs to the bridge, not
 * to the panel: a panel closed before the delay ran out still gets its interstitial, and each opening starts a
 * timer of its own.
 */
export class showinad extends BaseScript {
  override onEnable(): void {
    const bridge = Platforms_Android.getInstance();
    // A fresh function per opening: the engine's timers are keyed by owner and function, and two openings within
    // the delay must give two interstitials.
    Engine.inst.timer.once(bridge.delay, bridge, () => {
      bridge.showInsertAd();
      Log.info('---------------ad');
    });
  }
}
