import { Engine } from './Engine';
import type { Node } from './Node';
import { Physics } from './physics/Physics';

/** What is alive in the engine at one moment; a test compares two of these around entering and leaving something. */
export interface EngineLiveCounts {
  /** Nodes in the stage tree. */
  readonly nodes: number;
  /** Components on the nodes of the stage tree. */
  readonly components: number;
  /** Components the step runs, wherever their nodes are: a leaked one keeps running off the stage too. */
  readonly running: number;
  readonly timers: number;
  readonly tweens: number;
  /** Colliders in the physics world; 0 before the physics module has started. */
  readonly colliders: number;
}

function walk(node: Node, out: { nodes: number; components: number }): void {
  out.nodes++;
  out.components += node.components.length;
  for (const c of node.children) walk(c, out);
}

/** Counts what is alive in the current engine. Walks the whole stage: for tests and diagnostics, not for frames. */
export function engineLiveCounts(engine: Engine = Engine.inst): EngineLiveCounts {
  const tree = { nodes: 0, components: 0 };
  walk(engine.stage, tree);
  return {
    ...tree,
    running: engine.components.count,
    timers: engine.timer.count,
    tweens: engine.tweens.count,
    colliders: Physics.ready ? Physics.world.colliderCount : 0,
  };
}
