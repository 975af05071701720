import type { Component, Node } from '#engine';
import type { Callback } from '../Handler';
import { BaseScript3D } from '../script/BaseScript3D';
import type { ThingInfo } from './ThingInfo';

/** What the thing base needs of a character's animation player. */
export interface ThingAniPlayer {
  /** The last state played. */
  readonly state: string;
  speed: number;
  /** Plays a state; `handler` hears the clip's events and "finish". */
  play(name: string, handler?: Callback<[string]> | null): void;
}

/** Base of the logic components of everything placed in the 3D world: characters, vehicles, buildings. */
export class BaseThing extends BaseScript3D {
  /** Kind of thing for the distance queries; each thing class sets its own. */
  type = 0;
  /** Off while the thing's trigger areas must accept nothing (a rider kept visible, a driver). */
  triggerActive = true;
  /** Set once the thing's tear-down has run. */
  isdispose = false;
  info: ThingInfo | null = null;
  ani: ThingAniPlayer | null = null;

  /** Adds a component of `cls` to `node` and returns it. */
  addCom<T extends Component>(node: Node, cls: new () => T): T {
    return node.addComponent(cls);
  }

  /** Plays a state on the thing's animation player, when it has one. */
  playAni(name: string, handler?: Callback<[string]> | null): void {
    this.ani?.play(name, handler);
  }

  /** Hit reaction: plays the given clip, "hit" when none is given. */
  hit(aniName = 'hit'): void {
    this.playAni(aniName);
  }
}
