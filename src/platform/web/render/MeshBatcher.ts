import { Box3, Color, DoubleSide, Frustum, Group, Matrix4, Mesh, MeshBasicMaterial, MeshStandardMaterial, NotEqualStencilFunc, PlaneGeometry, ReplaceStencilOp, Sphere } from 'three';
import type { BufferGeometry, Camera as ThreeCamera, Material, Object3D } from 'three';
import { Sprite3D, unitForm } from '#engine';
import { InstanceBatch, type BatchSlot } from './InstanceBatch';

/** The layer a mesh is moved to while a batch draws it in its place: no camera, shadow or ray looks at it. */
export const BATCHED_LAYER = 31;

/** One batched part of a static model. */
interface StaticPart extends BatchSlot {
  batch: InstanceBatch;
  mesh: Mesh;
  /** The material the part was batched with: a part given another one (a tint) is batched again. */
  material: Material;
}

/** A static model the batches draw. */
interface StaticModel {
  readonly root: Object3D;
  readonly parts: StaticPart[];
  /** How many of `parts` are in use. */
  used: number;
  shown: boolean;
  /** The frame the walk last reached it in. */
  seen: number;
  /** Its root's world matrix when it was batched. */
  readonly at: Matrix4;
  /** The ground cell its batches are kept in. */
  cell: number;
}

/** A material as a batch draws it: a shared material of its kind, and the colour its copies are tinted with. */
interface BatchLook {
  readonly material: Material;
  readonly colour: Color;
}

const WHITE = new Color(1, 1, 1);
const looks = new WeakMap<Material, BatchLook>();
const sharedLooks = new Map<string, Material>();

/**
 * Plain standard materials that differ only in colour share one white material; the colour goes with each copy, so
 * a whole street of differently painted boxes is one draw.
 */
function lookOf(material: Material): BatchLook {
  let look = looks.get(material);
  if (look) return look;
  const m = material;
  if (m instanceof MeshStandardMaterial && !m.map && !m.emissiveMap && !m.normalMap && !m.roughnessMap && !m.metalnessMap && !m.alphaMap && !m.vertexColors) {
    const key = [m.emissive.getHex(), m.emissiveIntensity, m.opacity, m.transparent, m.depthWrite, m.side, m.roughness, m.metalness, m.fog, m.flatShading].join(':');
    let shared = sharedLooks.get(key);
    if (!shared) {
      const white = m.clone();
      white.color.set(WHITE);
      shared = white;
      sharedLooks.set(key, shared);
    }
    look = { material: shared, colour: m.color };
  } else {
    look = { material, colour: WHITE };
  }
  looks.set(material, look);
  return look;
}

const _m = new Matrix4();
const _box = new Box3();
/** How dark a static part's ground shadow is: about what the sun's light is of all the light on the ground. */
const GROUND_SHADOW_OPACITY = 0.35;
/** Height of the ground shadows above the ground, so they never fight it for the same depth. The renderer has a stencil. */
const SHADOW_LIFT = 0.03;
const _scale = new Matrix4();
const _sphere = new Sphere();
const _frustum = new Frustum();
const _viewProjection = new Matrix4();

/**
 * Draws the scene's plain meshes through instanced batches, one per geometry and kind of material (primitives of any
 * size share their unit geometry, materials of any colour their white twin), and keeps hidden subtrees out of the
 * matrix walk.
 *
 * Once per frame, before the draw, it walks the visible part of the scene: it updates the matrices there (a hidden
 * subtree is skipped and recomputed when it shows again), culls each moving mesh against the camera and puts it in
 * its frame's batch. A model marked static is captured once when it shows: its parts go into lasting batches and its
 * subtree leaves the walk, until the walk no longer reaches it (hidden, eaten, destroyed, unmarked), when its parts
 * leave the batches again. With batching off, only the matrix walk runs and every mesh draws on its own.
 */
export class MeshBatcher {
  /** Holds the batches; it sits in the scene at the origin. */
  readonly group = new Group();
  private readonly staticBatches = new Map<BufferGeometry, Map<Material, Map<number, InstanceBatch>>>();
  private readonly movingBatches = new Map<BufferGeometry, Map<Material, Map<number, InstanceBatch>>>();
  private readonly allStatic: InstanceBatch[] = [];
  private readonly allMoving: InstanceBatch[] = [];
  private readonly models = new Map<Object3D, StaticModel>();
  private readonly modelList: StaticModel[] = [];
  private frame = 0;
  private _enabled: boolean;
  private shadowBatch: InstanceBatch | null = null;
  /**
   * How far a static part's shadow falls on the ground per unit of its height (the sun's direction, flattened), or
   * null for none.
   */
  groundShadow: { readonly x: number; readonly z: number } | null = null;

  constructor(enabled = true) {
    this._enabled = enabled;
    this.group.name = 'batches';
    this.group.matrixAutoUpdate = false;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Whether static and moving meshes draw in batches; turning it off gives every mesh its own draw again. */
  setEnabled(on: boolean, scene: Object3D): void {
    if (on === this._enabled) return;
    this._enabled = on;
    if (!on) this.release(scene);
  }

  /** Static models drawn by the batches now, batched parts in all (ground shadows aside), and batches drawn. */
  get counts(): { models: number; parts: number; batches: number } {
    let parts = 0;
    let batches = 0;
    for (const b of this.allStatic) if (b.count > 0) { parts += b.count; batches++; }
    if (this.shadowBatch && this.shadowBatch.count > 0) batches++;
    for (const b of this.allMoving) if (b.count > 0) { parts += b.count; batches++; }
    let models = 0;
    for (const m of this.modelList) if (m.shown) models++;
    return { models, parts, batches };
  }

  /** Updates matrices and batches for a frame drawn from `camera` (whose projection is current). */
  update(scene: Object3D, camera: ThreeCamera): void {
    this.frame++;
    if (this.group.parent !== scene) scene.add(this.group);
    for (const b of this.allMoving) b.clear();
    // The camera's own matrices first: culling needs them before the walk reaches it.
    camera.updateWorldMatrix(true, false);
    _viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    _frustum.setFromProjectionMatrix(_viewProjection, camera.coordinateSystem);
    this.walk(scene, false);
    if (this._enabled) this.dropUnseen();
    for (const b of this.allStatic) b.commit();
    for (const b of this.allMoving) b.commit();
    this.shadowBatch?.commit();
  }

  /** Gives every batched mesh back to the normal draw and empties the batches. */
  release(scene: Object3D): void {
    scene.traverse((o) => {
      if (o.layers.isEnabled(BATCHED_LAYER)) o.layers.set(0);
    });
    for (const m of this.modelList) this.hide(m);
    this.models.clear();
    this.modelList.length = 0;
    for (const b of this.allMoving) b.clear();
    for (const b of this.allStatic) b.commit();
    for (const b of this.allMoving) b.commit();
    this.shadowBatch?.commit();
  }

  dispose(scene: Object3D): void {
    this.release(scene);
    if (this.shadowBatch) {
      this.shadowBatch.dispose();
      this.shadowBatch.material.dispose();
      this.shadowBatch.geometry.dispose();
      this.shadowBatch = null;
    }
    for (const b of this.allStatic) b.dispose();
    for (const b of this.allMoving) b.dispose();
    this.allStatic.length = 0;
    this.allMoving.length = 0;
    this.staticBatches.clear();
    this.movingBatches.clear();
    this.group.removeFromParent();
  }

  private walk(o: Object3D, force: boolean): void {
    if (o === this.group) return;
    if (!o.visible) {
      // Out of the walk while hidden; whatever moved above it meanwhile is caught up when it shows.
      o.matrixWorldNeedsUpdate = true;
      return;
    }
    if (o.matrixAutoUpdate) o.updateMatrix();
    if (o.matrixWorldNeedsUpdate || force) {
      if (o.matrixWorldAutoUpdate) {
        if (o.parent === null) o.matrixWorld.copy(o.matrix);
        else o.matrixWorld.multiplyMatrices(o.parent.matrixWorld, o.matrix);
      }
      o.matrixWorldNeedsUpdate = false;
      force = true;
      if ((o as ThreeCamera).isCamera) (o as ThreeCamera).matrixWorldInverse.copy(o.matrixWorld).invert();
    }
    if (this._enabled) {
      if (Sprite3D.of(o)?.isStatic === true) {
        this.staticModel(o);
        return;
      }
      if (o instanceof Mesh) {
        if (batchable(o)) this.addMoving(o);
        else if (o.layers.isEnabled(BATCHED_LAYER)) o.layers.set(0); // tinted since: it draws on its own now
      }
    }
    const children = o.children;
    for (let i = 0, n = children.length; i < n; i++) this.walk(children[i]!, force);
  }

  private addMoving(mesh: Mesh): void {
    const g = mesh.geometry;
    if (g.boundingSphere === null) g.computeBoundingSphere();
    _sphere.copy(g.boundingSphere!).applyMatrix4(mesh.matrixWorld);
    mesh.layers.set(BATCHED_LAYER);
    if (!_frustum.intersectsSphere(_sphere)) return;
    const look = lookOf(mesh.material as Material);
    const batch = this.batchFor(this.movingBatches, this.allMoving, g, look.material, -1);
    batch.add(instanceMatrix(mesh, _m), null, look.colour);
  }

  private staticModel(root: Object3D): void {
    let model = this.models.get(root);
    if (!model) {
      model = { root, parts: [], used: 0, shown: false, seen: 0, at: new Matrix4(), cell: 0 };
      this.models.set(root, model);
      this.modelList.push(model);
    }
    model.seen = this.frame;
    // Placed again (a streamed model put elsewhere) or given a tint: batched afresh.
    if (model.shown && (!model.at.equals(root.matrixWorld) || this.retinted(model))) this.hide(model);
    if (!model.shown) this.show(model);
  }

  /** Whether a part of a shown model has been given another material since it was batched. */
  private retinted(model: StaticModel): boolean {
    for (let i = 0; i < model.used; i++) {
      const p = model.parts[i]!;
      if (p.mesh.material !== p.material) return true;
    }
    return false;
  }

  private show(model: StaticModel): void {
    model.shown = true;
    model.used = 0;
    // The whole subtree's matrices, once: it stays out of the walk while it shows.
    model.root.updateMatrixWorld(true);
    model.at.copy(model.root.matrixWorld);
    const e = model.at.elements;
    model.cell = cellOf(e[12]!, e[14]!);
    this.capture(model, model.root);
  }

  private capture(model: StaticModel, o: Object3D): void {
    if (!o.visible) return;
    if (o instanceof Mesh && batchable(o)) {
      const material = o.material as Material;
      const look = lookOf(material);
      const batch = this.batchFor(this.staticBatches, this.allStatic, o.geometry, look.material, model.cell);
      batch.add(instanceMatrix(o, _m), this.takePart(model, batch, o, material), look.colour);
      o.layers.set(BATCHED_LAYER);
      if (this.groundShadow && !material.transparent && material.opacity >= 1 && !isFlat(o.geometry)) this.castOnGround(model, o, material);
    } else if (o.layers.isEnabled(BATCHED_LAYER)) {
      o.layers.set(0); // it was batched while moving; as a part that cannot be batched it draws on its own
    }
    for (const c of o.children) this.capture(model, c);
  }

  /** The model's next part record, reused from an earlier showing where it has one. */
  private takePart(model: StaticModel, batch: InstanceBatch, mesh: Mesh, material: Material): StaticPart {
    let part = model.parts[model.used];
    if (!part) {
      part = { index: -1, batch, mesh, material };
      model.parts.push(part);
    }
    part.batch = batch;
    part.mesh = mesh;
    part.material = material;
    model.used++;
    return part;
  }

  /**
   * A part's shadow on the ground, laid once when its model shows instead of drawn into the shadow map every frame:
   * its box seen from the sun, flattened onto the ground as the far end of its shadow and the two sides that face
   * away from the sun.
   */
  private castOnGround(model: StaticModel, mesh: Mesh, material: Material): void {
    const g = mesh.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    const box = _box.copy(g.boundingBox!).applyMatrix4(mesh.matrixWorld);
    const bottom = Math.max(0, box.min.y);
    if (box.max.y <= bottom + 0.05) return;
    const s = this.groundShadow!;
    const batch = (this.shadowBatch ??= this.makeShadowBatch());
    const w = box.max.x - box.min.x;
    const d = box.max.z - box.min.z;
    const cx = (box.min.x + box.max.x) / 2;
    const cz = (box.min.z + box.max.z) / 2;
    const x0 = s.x * bottom;
    const z0 = s.z * bottom;
    const x1 = s.x * box.max.y;
    const z1 = s.z * box.max.y;
    const quad = (ox: number, oz: number, ax: number, az: number, bx: number, bz: number): void => {
      // The unit ground square maps onto the parallelogram spanned by a and b round the middle o.
      _m.set(ax, 0, bx, ox, 0, 1, 0, SHADOW_LIFT, az, 0, bz, oz, 0, 0, 0, 1);
      batch.add(_m, this.takePart(model, batch, mesh, material));
    };
    quad(cx + x1, cz + z1, w, 0, 0, d);
    // A floating part's near end; a standing one's is under it.
    if (bottom > 0.05) quad(cx + x0, cz + z0, w, 0, 0, d);
    const mx = (x0 + x1) / 2;
    const mz = (z0 + z1) / 2;
    // The sides the shadow is swept from: those facing away from the sun.
    const sideZ = s.z < 0 ? -0.5 : 0.5;
    const sideX = s.x < 0 ? -0.5 : 0.5;
    quad(cx + mx, cz + sideZ * d + mz, w, 0, x1 - x0, z1 - z0);
    quad(cx + sideX * w + mx, cz + mz, 0, d, x1 - x0, z1 - z0);
  }

  private makeShadowBatch(): InstanceBatch {
    const material = new MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: GROUND_SHADOW_OPACITY, side: DoubleSide });
    // Shadows that overlap darken once: the first marks the pixel in the stencil, the next is turned away there.
    material.depthWrite = false;
    material.stencilWrite = true;
    material.stencilRef = 1;
    material.stencilFunc = NotEqualStencilFunc;
    material.stencilZPass = ReplaceStencilOp;
    const geometry = new PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
    const batch = new InstanceBatch(geometry, material, this.group, true);
    batch.mesh.renderOrder = -1;
    return batch;
  }

  private hide(model: StaticModel): void {
    if (!model.shown) return;
    model.shown = false;
    for (let i = 0; i < model.used; i++) {
      const p = model.parts[i]!;
      p.batch.remove(p.index);
    }
    model.used = 0;
  }

  /** Models the walk did not reach this frame leave the batches; those gone from the scene are forgotten. */
  private dropUnseen(): void {
    const list = this.modelList;
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]!;
      if (m.seen === this.frame) continue;
      this.hide(m);
      const node = Sprite3D.of(m.root);
      if (node === null || node.destroyed || !node.isStatic || !node.displayedInStage) {
        this.models.delete(m.root);
        list[i] = list[list.length - 1]!;
        list.pop();
      }
    }
  }

  /** The batch of a geometry in a material: moving parts' (`cell` -1) or a ground cell's static parts'. */
  private batchFor(
    byGeometry: Map<BufferGeometry, Map<Material, Map<number, InstanceBatch>>>,
    all: InstanceBatch[],
    geometry: BufferGeometry,
    material: Material,
    cell: number,
  ): InstanceBatch {
    const shared = unitForm(geometry)?.geometry ?? geometry;
    let byMaterial = byGeometry.get(shared);
    if (!byMaterial) {
      byMaterial = new Map();
      byGeometry.set(shared, byMaterial);
    }
    let byCell = byMaterial.get(material);
    if (!byCell) {
      byCell = new Map();
      byMaterial.set(material, byCell);
    }
    let batch = byCell.get(cell);
    if (!batch) {
      const isStatic = cell >= 0;
      batch = new InstanceBatch(shared, material, this.group, isStatic, true);
      const opaque = !material.transparent && material.opacity >= 1;
      // The city's static parts take the sun's light and shade but cast nothing: the shadow map holds only what moves.
      batch.mesh.castShadow = !isStatic && opaque && !isFlat(shared);
      batch.mesh.receiveShadow = opaque;
      byCell.set(cell, batch);
      all.push(batch);
    }
    return batch;
  }
}

/**
 * Side of the square ground cells static batches are kept by, in world units: a batch is culled as a whole, so a
 * cell out of sight costs nothing, while a few cells keep the draws few.
 */
const CELL = 64;

/** A ground cell's number (never negative) from a world position. */
function cellOf(x: number, z: number): number {
  return (Math.floor(x / CELL) + 2048) * 4096 + (Math.floor(z / CELL) + 2048);
}

/** Plain meshes in a shared material; tinted, skinned, morphed, multi-material and invisible ones draw on their own. */
function batchable(mesh: Mesh): boolean {
  if ((mesh as { isInstancedMesh?: boolean }).isInstancedMesh || (mesh as { isSkinnedMesh?: boolean }).isSkinnedMesh) return false;
  if (mesh.morphTargetInfluences !== undefined || Array.isArray(mesh.material)) return false;
  const m = mesh.material;
  return m.visible && m.userData['ownMaterial'] !== true;
}

/** The world matrix of a part's copy in its batch: its own, times the scale that sizes the unit geometry. */
function instanceMatrix(mesh: Mesh, out: Matrix4): Matrix4 {
  const unit = unitForm(mesh.geometry);
  if (!unit) return out.copy(mesh.matrixWorld);
  return out.multiplyMatrices(mesh.matrixWorld, _scale.makeScale(unit.scale.x, unit.scale.y, unit.scale.z));
}

/** Ground planes receive shadows but never cast them. */
export function isFlat(g: BufferGeometry): boolean {
  if (!g.boundingBox) g.computeBoundingBox();
  const b = g.boundingBox;
  return b !== null && b.max.y - b.min.y < 1e-3;
}
