import { MonsterThing } from './MonsterThing';

/** The logic component of a police officer; its AI comes with the police. */
export class JinChaThing extends MonsterThing {
  /** An officer is not moved by the monsters' behaviour. */
  protected override addAi(): void {}
}
