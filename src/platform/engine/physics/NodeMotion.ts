import { Vector3 } from 'three';
import type { Matrix4, Object3D } from 'three';
import type { Sprite3D } from '../Sprite3D';
import { ScratchList } from './ScratchList';

/**
 * Something of a physics world that follows a node (a collider, a trigger group's body): told, in a physics phase,
 * that its node or a node above it moved since the last phase. `walk` tells one pass down the tree from another, so a
 * follower can see whether a node above it was passed in the same one.
 */
export interface NodeFollower {
  /** True for a body that carries other followers: these learn of a move only after it. */
  readonly carrier: boolean;
  nodeMoved(walk: number): void;
  /** The node's components changed. */
  scriptsChanged(): void;
}

/** What a node watches of its transform for the physics phases. */
export interface WatchedNode {
  _transformChanged(): void;
}

/**
 * A vector that tells its node when it is written: position and scale of a 3D node. Every write of three's own code
 * goes through the components, so nothing is missed and a still node costs the physics phase nothing. It is a
 * three vector by its prototype; made without three's constructor, whose writes would each call the node.
 */
class WatchedVector3 {
  // Declared, and set by plain stores: a field defined first as undefined would box every number written to it.
  declare _node: WatchedNode;
  declare _x: number;
  declare _y: number;
  declare _z: number;

  constructor(node: WatchedNode, x: number, y: number, z: number) {
    this._node = node;
    this._x = x;
    this._y = y;
    this._z = z;
  }

  // The common writes, with one call to the node rather than one per axis.
  set(x: number, y: number, z?: number): this {
    this._x = x;
    this._y = y;
    if (z !== undefined) this._z = z;
    this._node._transformChanged();
    return this;
  }

  copy(v: Vector3): this {
    this._x = v.x;
    this._y = v.y;
    this._z = v.z;
    this._node._transformChanged();
    return this;
  }
}

Object.setPrototypeOf(WatchedVector3.prototype, Vector3.prototype);
// Copies (`clone`) are plain vectors, and a vector written out shows its axes, not its node.
Object.defineProperty(WatchedVector3.prototype, 'constructor', { configurable: true, writable: true, value: Vector3 });
Object.defineProperty(WatchedVector3.prototype, 'toJSON', {
  configurable: true,
  value(this: WatchedVector3): { x: number; y: number; z: number } {
    return { x: this._x, y: this._y, z: this._z };
  },
});
// Written out per axis: a shared accessor with a computed key would box every number it stores.
Object.defineProperties(WatchedVector3.prototype, {
  x: {
    configurable: true,
    get(this: WatchedVector3): number {
      return this._x;
    },
    set(this: WatchedVector3, v: number): void {
      this._x = v;
      this._node._transformChanged();
    },
  },
  y: {
    configurable: true,
    get(this: WatchedVector3): number {
      return this._y;
    },
    set(this: WatchedVector3, v: number): void {
      this._y = v;
      this._node._transformChanged();
    },
  },
  z: {
    configurable: true,
    get(this: WatchedVector3): number {
      return this._z;
    },
    set(this: WatchedVector3, v: number): void {
      this._z = v;
      this._node._transformChanged();
    },
  },
});

function watched(from: Vector3, node: WatchedNode): Vector3 {
  // Made with doubles, so that the fields hold doubles from the start and keep one layout whatever is written.
  const v = new WatchedVector3(node, 0.5, 0.5, 0.5);
  v._x = from.x;
  v._y = from.y;
  v._z = from.z;
  return v as unknown as Vector3;
}

/** Makes every change of the object's position, rotation and scale reach `node`. */
export function watchTransform(obj: Object3D, node: WatchedNode): void {
  Object.defineProperty(obj, 'position', { configurable: true, enumerable: true, value: watched(obj.position, node) });
  Object.defineProperty(obj, 'scale', { configurable: true, enumerable: true, value: watched(obj.scale, node) });
  const q = obj.quaternion;
  const r = obj.rotation;
  const onQuaternion = q._onChangeCallback;
  const onRotation = r._onChangeCallback;
  q._onChange(() => {
    onQuaternion();
    node._transformChanged();
  });
  r._onChange(() => {
    onRotation();
    node._transformChanged();
  });
}

/** Nodes that moved (or changed parent) since the last physics phase, with followers at or below them. */
const moved = new ScratchList<Sprite3D>();
let walks = 0;

/** @internal Sprite3D: notes a node whose followers must hear that it moved. */
export function queueMoved(node: Sprite3D): void {
  if (node._queued) return;
  node._queued = true;
  moved.push(node);
}

/**
 * Tells the followers at and below every node moved since the last call, parents' followers before their children's.
 * Only branches with followers are walked, so a still world costs nothing and a moving one costs what moved.
 */
export function drainMoved(): void {
  // Index walk: a follower's hook never queues nodes, but a node may be queued twice over a destroy and a re-add.
  for (let i = 0; i < moved.size; i++) {
    const node = moved.at(i);
    node._queued = false;
    if (node._physicsBelow > 0) tell(node, ++walks);
  }
  moved.clear();
}

function tell(node: Sprite3D, walk: number): void {
  const own = node._followers;
  if (own !== null) {
    for (let i = 0; i < own.length; i++) if (own[i]!.carrier) own[i]!.nodeMoved(walk);
    for (let i = 0; i < own.length; i++) if (!own[i]!.carrier) own[i]!.nodeMoved(walk);
  }
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) {
    const k = as3D(kids[i]!);
    if (k !== null && k._physicsBelow > 0) tell(k, walk);
  }
}

/** The node as a 3D node, or null; told by its fields, since this file sits below the node classes. */
function as3D(node: unknown): Sprite3D | null {
  return node !== null && (node as Partial<Sprite3D>)._physicsBelow !== undefined ? (node as Sprite3D) : null;
}

/** Counts physics phases of every world, so that the stamps of one world are never taken for another's. */
let phases = 0;

/** A new phase number: world matrices worked out before it are worked out afresh. */
export function nextPhase(): number {
  return ++phases;
}

/**
 * The world matrix of a node in `phase`, worked out once per node and phase from its parent's: followers of one
 * character share the products above them.
 */
export function worldOf(node: Sprite3D, phase: number): Matrix4 {
  const obj = node.object3D;
  if (node._worldPhase === phase) return obj.matrixWorld;
  node._worldPhase = phase;
  const parent = as3D(node.parent);
  if (parent === null || obj.parent !== parent.object3D) {
    obj.updateWorldMatrix(true, false);
    return obj.matrixWorld;
  }
  if (obj.matrixAutoUpdate) obj.updateMatrix();
  obj.matrixWorld.multiplyMatrices(worldOf(parent, phase), obj.matrix);
  return obj.matrixWorld;
}

/**
 * Whether the pose of a node may change unseen: it or a node above it keeps a matrix of its own (three does not compose
 * it from the watched parts) or hangs under a three object of no node. Such followers are placed every phase.
 */
export function movesUnseen(node: Sprite3D): boolean {
  for (let n: Sprite3D | null = node; n; n = as3D(n.parent)) {
    const obj = n.object3D;
    if (!obj.matrixAutoUpdate) return true;
    const up = as3D(n.parent);
    if (up ? obj.parent !== up.object3D : obj.parent !== null && !isSceneRoot(obj.parent)) return true;
  }
  return false;
}

/** A three object at the top of a tree: the renderer's scene, which a stage holds outside the node tree. */
function isSceneRoot(obj: Object3D): boolean {
  return obj.parent === null && (obj as { isScene?: boolean }).isScene === true;
}
