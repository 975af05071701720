import { Mesh, Texture, type BufferGeometry, type Material, type Object3D } from 'three';
import { Engine } from './Engine';
import type { Node } from './Node';
import { Physics } from './physics/Physics';
import { Sprite3D } from './Sprite3D';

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
  /** Distinct three.js geometries drawn by the stage tree's meshes (shared ones once). */
  readonly geometries: number;
  /** Distinct three.js textures on those meshes' materials. */
  readonly textures: number;
}

interface Tally {
  nodes: number;
  components: number;
  readonly geometries: Set<BufferGeometry>;
  readonly textures: Set<Texture>;
}

function addTextures(material: Material, out: Set<Texture>): void {
  for (const value of Object.values(material)) if (value instanceof Texture) out.add(value);
}

function addDrawn(root: Object3D, out: Tally): void {
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    out.geometries.add(o.geometry as BufferGeometry);
    const materials = o.material as Material | Material[];
    for (const m of Array.isArray(materials) ? materials : [materials]) addTextures(m, out.textures);
  });
}

function walk(node: Node, out: Tally): void {
  out.nodes++;
  out.components += node.components.length;
  // A three.js tree is walked once from its topmost node; the sets keep shared parts once.
  if (node instanceof Sprite3D && !(node.parent instanceof Sprite3D)) addDrawn(node.object3D, out);
  for (const c of node.children) walk(c, out);
}

/** Counts what is alive in the current engine. Walks the whole stage: for tests and diagnostics, not for frames. */
export function engineLiveCounts(engine: Engine = Engine.inst): EngineLiveCounts {
  const tree: Tally = { nodes: 0, components: 0, geometries: new Set(), textures: new Set() };
  walk(engine.stage, tree);
  return {
    nodes: tree.nodes,
    components: tree.components,
    geometries: tree.geometries.size,
    textures: tree.textures.size,
    running: engine.components.count,
    timers: engine.timer.count,
    tweens: engine.tweens.count,
    colliders: Physics.ready ? Physics.world.colliderCount : 0,
  };
}
