import { Component } from '#engine';
import type { Node } from '#engine';

/** Takes its node out of the scene and destroys it after a delay; the delay ends early with the node. */
export class RemoveAfter extends Component {
  /** Runs once the node has gone. */
  onExpired: (() => void) | null = null;

  /** Puts a removal of `node` in `ms` of clock time on it. */
  static on(node: Node, ms: number): RemoveAfter {
    const c = node.addComponent(RemoveAfter);
    c.timerOnce(ms, c.expire);
    return c;
  }

  private expire(): void {
    const node = this.owner;
    const after = this.onExpired;
    node.removeSelf();
    node.destroy();
    after?.();
  }
}
