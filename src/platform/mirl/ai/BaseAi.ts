import type { Component, ComponentClass, Node } from '#engine';
import { BaseScript3D } from '../script/BaseScript3D';

/**
 * Base of the behaviour components of characters and vehicles: the engine's per-frame callback becomes `onFrameRun`
 * with a frame count of the component's own, and components are looked up and added through it.
 */
export abstract class BaseAi extends BaseScript3D {
  /** Frames this AI has run. */
  frame = 0;

  /** One frame of behaviour. */
  abstract onFrameRun(frame: number): void;

  override onUpdate(): void {
    this.onFrameRun(++this.frame);
  }

  /** The component of `cls` on the AI's node, or null. */
  getCom<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.owner.getComponent(cls);
  }

  /** Adds a component of `cls` to `node` and returns it. */
  addCom<T extends Component>(node: Node, cls: new () => T): T {
    return node.addComponent(cls);
  }

  /** The shared check that the AI's node has left the scene: a kill's removal is under way, so nothing may move it. */
  protected offStage(): boolean {
    return this.owner.destroyed || this.owner.parent === null;
  }
}
