import { MonsterThing } from './MonsterThing';
import { POLICE_KIND } from './queryKinds';

/** The logic component of a police officer; its AI comes with the police. */
export class JinChaThing extends MonsterThing {
  override onEnable(): void {
    super.onEnable();
    this.type = POLICE_KIND;
  }

  /** An officer is not moved by the monsters' behaviour. */
  protected override addAi(): void {}
}
