import { Color, InstancedMesh } from 'three';
import type { BufferGeometry, Material, Matrix4, Object3D } from 'three';

const WHITE = new Color(1, 1, 1);

/** Whoever holds an instance of a batch: told its new place when removing another instance moves it. */
export interface BatchSlot {
  index: number;
}

const FIRST_CAPACITY = 16;

/**
 * Many copies of one geometry in one material drawn with one call, each with its own colour where the batch is
 * `coloured`: an `InstancedMesh` that grows as instances come and packs itself when one leaves (the last instance
 * takes the free place), so a removed copy leaves no gap and no stale copy is drawn.
 */
export class InstanceBatch {
  mesh: InstancedMesh;
  private readonly slots: (BatchSlot | null)[] = [];
  /** Instances changed since the last `commit`. */
  private dirty = false;

  constructor(
    readonly geometry: BufferGeometry,
    readonly material: Material,
    private readonly parent: Object3D,
    /** Whether the whole batch is culled by its bounds; off where the caller culls each instance itself. */
    private readonly culled: boolean,
    /** Whether each copy has a colour (multiplying the material's). */
    private readonly coloured = false,
  ) {
    this.mesh = this.makeMesh(FIRST_CAPACITY);
    this.mesh.count = 0;
    parent.add(this.mesh);
  }

  get count(): number {
    return this.mesh.count;
  }

  /** Adds a copy at `matrix` (world space), in `colour` on a coloured batch; returns its index. */
  add(matrix: Matrix4, slot: BatchSlot | null = null, colour: Color = WHITE): number {
    const i = this.mesh.count;
    if (i === this.slots.length) this.slots.push(slot);
    else this.slots[i] = slot;
    if (i >= this.mesh.instanceMatrix.count) this.grow();
    this.mesh.count = i + 1;
    this.mesh.setMatrixAt(i, matrix);
    if (this.coloured) this.mesh.setColorAt(i, colour);
    if (slot) slot.index = i;
    this.dirty = true;
    return i;
  }

  /** Removes the copy at `index`; the last copy moves into its place. */
  remove(index: number): void {
    const last = this.mesh.count - 1;
    if (index < 0 || index > last) throw new Error(`batch has no instance ${index} of ${this.mesh.count}`);
    if (index !== last) {
      const array = this.mesh.instanceMatrix.array;
      array.copyWithin(index * 16, last * 16, last * 16 + 16);
      this.mesh.instanceColor?.array.copyWithin(index * 3, last * 3, last * 3 + 3);
      const moved = this.slots[last] ?? null;
      this.slots[index] = moved;
      if (moved) moved.index = index;
    }
    this.slots[last] = null;
    this.mesh.count = last;
    this.dirty = true;
  }

  /** Drops every copy, for batches refilled each frame. */
  clear(): void {
    if (this.mesh.count === 0) return;
    this.slots.fill(null, 0, this.mesh.count);
    this.mesh.count = 0;
    this.dirty = true;
  }

  /** Sends changed copies to the GPU and refreshes the bounds the whole batch is culled by. */
  commit(): void {
    this.mesh.visible = this.mesh.count > 0;
    if (!this.dirty) return;
    this.dirty = false;
    if (this.mesh.count === 0) return;
    this.mesh.instanceMatrix.clearUpdateRanges();
    this.mesh.instanceMatrix.addUpdateRange(0, this.mesh.count * 16);
    this.mesh.instanceMatrix.needsUpdate = true;
    const colours = this.mesh.instanceColor;
    if (colours) {
      colours.clearUpdateRanges();
      colours.addUpdateRange(0, this.mesh.count * 3);
      colours.needsUpdate = true;
    }
    if (this.culled) this.mesh.computeBoundingSphere();
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.dispose();
  }

  private grow(): void {
    const old = this.mesh;
    const next = this.makeMesh(old.instanceMatrix.count * 2);
    (next.instanceMatrix.array as Float32Array).set(old.instanceMatrix.array as Float32Array);
    if (old.instanceColor && next.instanceColor) (next.instanceColor.array as Float32Array).set(old.instanceColor.array as Float32Array);
    next.count = old.count;
    next.castShadow = old.castShadow;
    next.receiveShadow = old.receiveShadow;
    next.renderOrder = old.renderOrder;
    this.parent.add(next);
    old.removeFromParent();
    old.dispose();
    this.mesh = next;
  }

  private makeMesh(capacity: number): InstancedMesh {
    const mesh = new InstancedMesh(this.geometry, this.material, capacity);
    mesh.frustumCulled = this.culled;
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    if (this.coloured) for (let i = 0; i < capacity; i++) mesh.setColorAt(i, WHITE);
    return mesh;
  }
}
