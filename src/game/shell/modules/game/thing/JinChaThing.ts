import { MonsterThing } from './MonsterThing';

/** Distance-query kind of police officers: the gun's crosshair looks for them while the player is wanted. */
export const POLICE_KIND = 10;

/** The logic component of a police officer; its AI comes with the police. */
export class JinChaThing extends MonsterThing {
  override onEnable(): void {
    super.onEnable();
    this.type = POLICE_KIND;
  }

  /** An officer is not moved by the monsters' behaviour. */
  protected override addAi(): void {}
}
