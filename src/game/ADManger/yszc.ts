import { Platforms_Android } from '#host';
import { BaseScript } from '#mirl';
import { Event, UINode } from '#ui';

/** The privacy button: a tap opens the privacy-policy page; hidden on hosts that hide the page buttons. */
export class yszc extends BaseScript {
  override onEnable(): void {
    this.owner.on(Event.CLICK, this, this.opyszc);
  }

  override onStart(): void {
    if (Platforms_Android.getInstance().isHW && this.owner instanceof UINode) this.owner.visible = false;
  }

  override onDisable(): void {
    this.owner.off(Event.CLICK, this, this.opyszc);
  }

  opyszc(): void {
    Platforms_Android.getInstance().yszc();
  }
}
