import { Component } from '#engine';

/** Life component of a thing: hit points and whether its hit-point bar is shown. */
export class ThingAttribute extends Component {
  /** Kind of thing it serves (1 player, 2 any other thing). */
  kind = 0;
  /** Hit points at set-up. */
  hp = 0;
  /** Hit points left; may go below 0, damage code tests "0 or below". */
  thing_hp = 0;
  /** The hit-point bar is shown. */
  headview = false;

  init(kind: number, hp = 0): void {
    this.kind = kind;
    this.hp = hp;
    this.thing_hp = hp;
  }

  /** Shows the hit-point bar. */
  initView(): void {
    this.headview = true;
  }

  hitHurt(value: number): void {
    this.thing_hp -= value;
  }
}
