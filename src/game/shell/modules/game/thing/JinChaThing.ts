import { JinChaAi } from '#game/shell/modules/game/ai/JinChaAi';
import { MonsterThing } from './MonsterThing';
import { POLICE_KIND } from './queryKinds';

/** The logic component of a police officer, placed with the map or sent during play; it carries the officer's AI. */
export class JinChaThing extends MonsterThing {
  override onEnable(): void {
    super.onEnable();
    this.type = POLICE_KIND;
  }

  protected override addAi(): void {
    if (!this.owner.getComponent(JinChaAi)) this.owner.addComponent(JinChaAi, (ai) => (ai.host = this));
  }
}
