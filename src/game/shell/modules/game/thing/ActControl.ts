import { Component } from '#engine';

/** An installed action; a driving move action keeps the vehicle's yaw in `ownerRoY`. */
export type InstalledAction = Component & { readonly ownerRoY?: number };

/**
 * An action holder of a character: action components installed under a name on the character's sprite (the move
 * action under "MoveAction", extra actions, buffs). Installing a name again replaces its action; the holder takes
 * its actions with it when it goes.
 */
export class ActControl extends Component {
  private readonly acts = new Map<string, Component>();

  /** Installs an action of `cls` under `name` on the holder's node and returns it; `init` runs before it starts. */
  install<T extends Component>(name: string, cls: new () => T, init?: (act: T) => void): T {
    this.acts.get(name)?.destroy();
    const act = this.owner.addComponent(cls, init);
    this.acts.set(name, act);
    return act;
  }

  /** The action installed under `name`, or null. */
  getAct(name: string): InstalledAction | null {
    const act = this.acts.get(name);
    return act && !act.destroyed ? act : null;
  }

  /** Removes every installed action. */
  clear(): void {
    const acts = [...this.acts.values()];
    this.acts.clear();
    for (const a of acts) a.destroy();
  }

  override onDestroy(): void {
    this.clear();
  }
}
