import { ParticleSystem } from '#engine';
import type { Collider, Node, Trigger } from '#engine';
import { BaseThing } from './BaseThing';

/** Base of the things that move: a movement probe and the particle stop. */
export class MoveThing extends BaseThing {
  /** The probe ahead of the thing ("move_hit"), when its model has one. */
  moveTrigger: Trigger | null = null;

  /**
   * Default filter of the movement probes: any contact while the triggers are on, except the thing's own model --
   * a probe inside its own body would otherwise always report something in the way.
   */
  onMoveTrigger(other: Collider): boolean {
    if (!this.triggerActive) return false;
    const node = other.owner;
    if (!node) return false;
    return !isWithin(node, this.owner);
  }

  /** Empties the movement probe's contacts. */
  ClearTrigger(): void {
    this.moveTrigger?.ClearTrigger();
  }

  /** Stops every particle system of the thing's model. */
  stopParticleRes(): void {
    stopParticles(this.owner);
  }
}

function isWithin(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

function stopParticles(node: Node): void {
  node.getComponent(ParticleSystem)?.stop();
  const children = node.children;
  for (let i = 0; i < children.length; i++) stopParticles(children[i]!);
}
