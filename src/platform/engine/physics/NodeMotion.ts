import { Matrix4 } from 'three';
import { Sprite3D } from '../Sprite3D';

/**
 * What the physics phases last saw of one node's transform: whether its world matrix changed in a phase. The local
 * transform is compared with the last look's, once per node and phase, so a still node costs one comparison and no
 * matrix product, however many colliders hang below it. A node may go unseen for a while (no collider below it):
 * its next look compares with what was seen then, so it may have been elsewhere meanwhile and be back.
 */
export class MotionStamp {
  /** The phase that last looked at the node. */
  seen = -1;
  /** The phase in which its world matrix last changed; -1 before the first look. */
  moved = -1;
  /** The phase in which its own transform (or its parent) last changed. */
  local = -1;
  /** It moved since `world` was last computed. */
  stale = true;
  /**
   * Its world matrix as of the last look. Kept apart from three's, which anyone may recompute between phases (a
   * world position set, a renderer) from a transform that is gone again by the next phase.
   */
  readonly world = new Matrix4();
  /** The parent node seen last, and the same as a 3D node; a node moved to another parent has moved. */
  up: unknown = undefined;
  parent: Sprite3D | null = null;
  /** position, quaternion and scale; or the local matrix where three does not compose it. */
  readonly last = new Float64Array(16).fill(NaN);
}

/** Counts physics phases of every world, so that the stamps of one world are never taken for another's. */
let phases = 0;

/** A new phase number: stamps taken before it are looked at afresh. */
export function nextPhase(): number {
  return ++phases;
}

/**
 * The stamp of a node for `phase`, worked out once per phase from its own transform and its parent's stamp. The world
 * matrix is left alone: `worldOf` brings it up to date only where a collider needs it.
 */
export function motionOf(node: Sprite3D, phase: number): MotionStamp {
  let s = node._motion;
  if (!s) node._motion = s = new MotionStamp();
  if (s.seen === phase) return s;
  const since = s.seen;
  s.seen = phase;
  const up = node.parent;
  let changed = false;
  if (up !== s.up) {
    s.up = up;
    s.parent = up instanceof Sprite3D ? up : null;
    changed = true;
  }
  const parent = s.parent;
  const obj = node.object3D;
  // An object hung under a three object of no node is out of the tree's sight: take it as moving.
  if (obj.parent !== (parent ? parent.object3D : null)) changed = true;
  // Since this node's last look, not only in this phase: the parent may have moved while nothing looked at this one.
  const parentMoved = parent !== null && motionOf(parent, phase).moved > since;
  const last = s.last;
  if (obj.matrixAutoUpdate) {
    const p = obj.position;
    const q = obj.quaternion;
    const k = obj.scale;
    if (last[0] !== p.x || last[1] !== p.y || last[2] !== p.z || last[3] !== q.x || last[4] !== q.y || last[5] !== q.z || last[6] !== q.w || last[7] !== k.x || last[8] !== k.y || last[9] !== k.z) {
      last[0] = p.x;
      last[1] = p.y;
      last[2] = p.z;
      last[3] = q.x;
      last[4] = q.y;
      last[5] = q.z;
      last[6] = q.w;
      last[7] = k.x;
      last[8] = k.y;
      last[9] = k.z;
      changed = true;
    }
  } else {
    const m = obj.matrix.elements;
    for (let i = 0; i < 16; i++) {
      if (last[i] !== m[i]) {
        last[i] = m[i]!;
        changed = true;
      }
    }
  }
  if (changed) s.local = phase;
  if (changed || parentMoved || s.moved < 0) {
    s.moved = phase;
    s.stale = true;
  }
  return s;
}

/**
 * The world matrix of a node, computed only when the node moved since it was last computed here; three's own is
 * brought up to date along with it.
 */
export function worldOf(node: Sprite3D, phase: number): Readonly<Matrix4> {
  const s = motionOf(node, phase);
  const obj = node.object3D;
  if (!s.stale) return s.world;
  const parent = s.parent;
  if (parent === null || obj.parent !== parent.object3D) {
    obj.updateWorldMatrix(true, false);
    return s.world.copy(obj.matrixWorld);
  }
  s.stale = false;
  if (obj.matrixAutoUpdate) obj.updateMatrix();
  obj.matrixWorld.multiplyMatrices(worldOf(parent, phase), obj.matrix);
  return s.world.copy(obj.matrixWorld);
}
