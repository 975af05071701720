import { Platforms_Android } from '#host';
import { BaseScript } from '#mirl';
import { Event, UINode } from '#ui';

/** The more-games button: a tap opens the more-games page; shown only where the host offers one. */
export class more extends BaseScript {
  override onEnable(): void {
    this.owner.on(Event.CLICK, this, this.opmore);
  }

  override onStart(): void {
    if (!(this.owner instanceof UINode)) return;
    const bridge = Platforms_Android.getInstance();
    this.owner.visible = !bridge.isHW && bridge.ismore;
  }

  override onDisable(): void {
    this.owner.off(Event.CLICK, this, this.opmore);
  }

  opmore(): void {
    Platforms_Android.getInstance().moreGame();
  }
}
