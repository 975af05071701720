import { Object3D } from 'three';
import { Engine } from './Engine';
import { Node } from './Node';
import { queueMoved, watchTransform } from './physics/NodeMotion';
import type { NodeFollower } from './physics/NodeMotion';
import { Transform3D } from './Transform3D';

type Sprite3DConstructor = new (name?: string, object3D?: Object3D) => Sprite3D;

/**
 * The node that owns a three.js object, kept on the object itself under a private key: a look-up per ray hit and
 * per clone, cheaper than a map. three's own copies never carry it over, so a copied object belongs to no node.
 */
const OWNER = Symbol('Sprite3D');
type Owned = Object3D & { [OWNER]?: Sprite3D };

/**
 * A 3D scene node over a three.js Object3D: the node tree and the object tree are kept in the same order, so
 * transforms, bounds and projection are three's. An inactive node hides its object.
 */
export class Sprite3D extends Node {
  readonly object3D: Object3D;
  readonly transform: Transform3D;
  /** @internal Physics followers (colliders, trigger bodies) at this node and in its subtree. */
  _physicsBelow = 0;
  /** @internal The physics followers of this node itself. */
  _followers: NodeFollower[] | null = null;
  /** @internal Waiting for the next physics phase to hear that it moved. */
  _queued = false;
  /** @internal The physics phase that last worked out its world matrix. */
  _worldPhase = -1;
  /**
   * A promise that this model and its parts stay where they are while it shows (buildings, props, trees, road parts):
   * the browser's renderer may then draw it in batches with its kind and stop recomputing its matrices. It still
   * follows being shown, hidden and destroyed; a model that is to move again is unmarked first.
   */
  isStatic = false;

  constructor(name = '', object3D: Object3D = new Object3D()) {
    super(name);
    this.object3D = object3D;
    object3D.name = name;
    object3D.rotation.order = 'YXZ';
    this.transform = new Transform3D(object3D);
    (object3D as Owned)[OWNER] = this;
    watchTransform(object3D, this);
  }

  /** @internal A write to its position, rotation or scale. */
  _transformChanged(): void {
    if (this._physicsBelow > 0 && !this._queued) queueMoved(this);
  }

  /** @internal Adds `n` followers to the counts of this node and the 3D nodes above it. */
  _countFollowers(n: number): void {
    for (let p: Node | null = this; p instanceof Sprite3D; p = p.parent) p._physicsBelow += n;
  }

  /** The 3D node that owns a three.js object (e.g. one hit by a ray), or null. */
  static of(object3D: Object3D): Sprite3D | null {
    return (object3D as Owned)[OWNER] ?? null;
  }

  override get active(): boolean {
    return super.active;
  }

  override set active(value: boolean) {
    super.active = value;
    this.object3D.visible = super.active;
  }

  /**
   * A copy of this node and its subtree: names, active flags, transforms, the three.js objects of each node (meshes
   * share geometry and material) and the objects under them that belong to no node. Components are not copied.
   * The copy is made with `new this.constructor(name, object3D)`; a subclass with other constructor arguments
   * overrides `cloneSelf`.
   */
  clone(): Sprite3D {
    const copy = this.cloneSelf();
    copy.active = this.active;
    copy.isStatic = this.isStatic;
    for (const child of this.object3D.children) {
      if ((child as Owned)[OWNER] === undefined) copy.object3D.add(child.clone(true));
    }
    for (const child of this.children) {
      if (child instanceof Sprite3D) copy.addChild(child.clone());
    }
    return copy;
  }

  protected cloneSelf(): Sprite3D {
    return new (this.constructor as Sprite3DConstructor)(this.name, this.object3D.clone(false));
  }

  protected override childAdded(child: Node, index: number): void {
    if (!(child instanceof Sprite3D)) return;
    if (child._physicsBelow > 0) {
      this._countFollowers(child._physicsBelow);
      queueMoved(child);
    }
    const obj = child.object3D;
    this.object3D.add(obj);
    // Keep the object order equal to the node order: place it before the next node's object.
    const kids = this.object3D.children;
    for (let i = index + 1; i < this.numChildren; i++) {
      const next = this.getChildAt(i);
      if (!(next instanceof Sprite3D) || next.object3D.parent !== this.object3D) continue;
      kids.splice(kids.indexOf(obj), 1);
      kids.splice(kids.indexOf(next.object3D), 0, obj);
      break;
    }
  }

  protected override childRemoved(child: Node): void {
    if (!(child instanceof Sprite3D)) return;
    if (child._physicsBelow > 0) {
      this._countFollowers(-child._physicsBelow);
      queueMoved(child);
    }
    if (child.object3D.parent === this.object3D) this.object3D.remove(child.object3D);
  }

  protected override componentsChanged(): void {
    const own = this._followers;
    if (own !== null) for (let i = 0; i < own.length; i++) own[i]!.scriptsChanged();
  }

  protected override onDestroyed(): void {
    this.object3D.removeFromParent();
    // Tweens of the node or of its live local vectors end with it, so a thrown body does not fly on after its level.
    if (Engine.exists) {
      const tweens = Engine.inst.tweens;
      const o = this.object3D;
      for (const target of [this, o.position, o.scale, o.quaternion, o.rotation]) tweens.clearAll(target);
    }
  }
}
