import { Vector3 } from 'three';
import { Component } from '../Component';
import { Sprite3D } from '../Sprite3D';
import { ColliderShape } from '../prefab/PrefabFormat';
import { Physics } from './Physics';
import type { PhysicsWorld } from './PhysicsWorld';

let nextSerial = 1;

/**
 * A collision shape on a 3D node that follows the node every frame. No dynamics: the node is always placed by game
 * code. A trigger collider reports contacts (enter, stay, exit) to the components of both nodes; every collider can
 * be hit by ray casts. `size` is the shape's bounding box before the node's world scale: box [x, y, z], sphere
 * diameter x, capsule diameter x and total height y along the node's y.
 */
export class Collider extends Component {
  /** Creation order; contacts found in the same frame are reported in this order. */
  readonly serial = nextSerial++;

  private _shape: ColliderShape = ColliderShape.box;
  private readonly _size = new Vector3(1, 1, 1);
  private readonly _center = new Vector3();
  private _isTrigger = false;
  private _layer = 0;
  private world: PhysicsWorld | null = null;
  /** The world that keeps it switched off while its node is inactive. */
  private keptBy: PhysicsWorld | null = null;

  get shape(): ColliderShape {
    return this._shape;
  }

  /** A copy-free view; change it through `setShape`. */
  get size(): Readonly<Vector3> {
    return this._size;
  }

  get center(): Readonly<Vector3> {
    return this._center;
  }

  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(value: boolean) {
    if (value === this._isTrigger) return;
    this._isTrigger = value;
    this.rebuild();
  }

  /** Collision layer 0..15; ray casts can filter by a mask of layers. */
  get layer(): number {
    return this._layer;
  }

  set layer(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 15) throw new Error(`collider layer ${value} not in 0..15`);
    if (value === this._layer) return;
    this._layer = value;
    this.rebuild();
  }

  /** Sets shape, size and centre offset (node units) at once. */
  setShape(shape: ColliderShape, size: Readonly<Vector3>, center?: Readonly<Vector3>): this {
    if (size.x < 0 || size.y < 0 || size.z < 0) throw new Error(`negative collider size on ${this.owner?.name}`);
    this._shape = shape;
    this._size.copy(size);
    if (center) this._center.copy(center);
    this.rebuild();
    return this;
  }

  /** The node that carries it, as a 3D node. */
  get sprite(): Sprite3D {
    return this.owner as Sprite3D;
  }

  override onEnable(): void {
    if (!(this.owner instanceof Sprite3D)) throw new Error(`Collider on ${this.owner.name}: not a 3D node`);
    this.world = Physics.world;
    if (this.keptBy && this.keptBy !== this.world) this.keptBy.remove(this, true);
    this.keptBy = null;
    this.world.add(this);
  }

  override onDisable(): void {
    this.world?.remove(this);
    this.keptBy = this.world;
    this.world = null;
  }

  override onDestroy(): void {
    this.keptBy?.remove(this, true);
    this.keptBy = null;
  }

  private rebuild(): void {
    // Kept switched off, it is made afresh with its new shape when its node comes back.
    this.keptBy?.remove(this, true);
    this.keptBy = null;
    if (!this.world) return;
    this.world.remove(this, true);
    this.world.add(this);
  }
}
