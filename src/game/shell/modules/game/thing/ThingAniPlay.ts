import { Animator } from '#engine';
import type { Node } from '#engine';
import { Component } from '#engine';
import type { q_thingRow } from '#game/data/table/q_thing';

/** The animator of an animated placed thing (a turning sign, a swaying tree): plays its state at its speed. */
export class ThingAniPlay extends Component {
  /** The thing's row. */
  thing: q_thingRow | null = null;
  private _state = '';
  private _speed = 1;

  get state(): string {
    return this._state;
  }

  set state(name: string) {
    this._state = name;
    const ani = findAnimator(this.owner);
    if (ani?.getState(name)) ani.play(name);
  }

  get speed(): number {
    return this._speed;
  }

  /** Playback speed; a value that is no positive number keeps the clip at its own pace. */
  set speed(value: number) {
    this._speed = Number.isFinite(value) && value > 0 ? value : 1;
    const ani = findAnimator(this.owner);
    if (ani) ani.speed = this._speed;
  }
}

function findAnimator(node: Node): Animator | null {
  const own = node.getComponent(Animator);
  if (own) return own;
  for (const c of node.children) {
    const found = findAnimator(c);
    if (found) return found;
  }
  return null;
}
