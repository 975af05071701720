import { BaseScript3D, event, invoke, type Callback } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';

/**
 * The clip-event relay on an animated node: the animator calls the method named like a clip's frame event, and the
 * relay hands that name to the animation player.
 */
export class AniStateThing extends BaseScript3D {
  /** Receives each event name. */
  handler: Callback<[string]> | null = null;

  init(handler: Callback<[string]> | null): void {
    this.handler = handler;
  }

  skillfire(): void {
    this.relay('skillfire');
  }

  skillhit(): void {
    this.relay('skillhit');
  }

  attack(): void {
    this.relay('attack');
  }

  fireskill(): void {
    this.relay('fireskill');
  }

  showWeapon(): void {
    this.relay('showWeapon');
  }

  hideWeapon(): void {
    this.relay('hideWeapon');
  }

  playskilleffect(): void {
    this.relay('playskilleffect');
  }

  flyStart(): void {
    this.relay('flyStart');
  }

  LFoot(): void {
    this.relay('LFoot');
  }

  RFoot(): void {
    this.relay('RFoot');
  }

  override destroy(): void {
    if (this.destroyed) return;
    // The scene's script list must never hold a destroyed script.
    event.dispatch(EventNames.CLEAR_SCENE3D_SCRIPT3D, this);
    super.destroy();
  }

  private relay(name: string): void {
    if (this.handler) invoke(this.handler, name);
  }
}
