import { JinCheAi } from '#game/shell/modules/game/ai/JinCheAi';
import { DeviceThing } from './DeviceThing';

/** The logic component of a police car the spawner sends: a device whose behaviour drives it at the player. */
export class PoliceCarThing extends DeviceThing {
  protected override addAi(): void {
    if (!this.owner.getComponent(JinCheAi)) this.owner.addComponent(JinCheAi, (ai) => (ai.host = this));
  }
}
