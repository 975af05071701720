import {
  BoxGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  Mesh,
  MeshStandardMaterial,
  PlaneGeometry,
  SphereGeometry,
  Vector3,
} from 'three';
import type { BufferGeometry, Material } from 'three';
import type { PrefabGltfMesh, PrefabPrimitiveMesh, Vec3Tuple } from './PrefabFormat';

// Geometry and materials are shared by every prefab instance that asks for the same one: a map holds thousands of
// identical boxes. Code that changes a material of one model takes its own copy first (`ownMaterial`).
const geometries = new Map<string, BufferGeometry>();
const materials = new Map<string, MeshStandardMaterial>();
const OWN = 'ownMaterial';
const hiddenMaterial = new MeshStandardMaterial({ visible: false });

/** A sized primitive as its unit-sized geometry and the scale that gives it its size. */
export interface UnitForm {
  readonly geometry: BufferGeometry;
  readonly scale: Vector3;
}
const unitForms = new WeakMap<BufferGeometry, UnitForm>();

/**
 * The unit form of a primitive geometry, or null for one that does not scale into its size (a capsule's caps stay
 * round). Drawing boxes of many sizes as one unit box scaled per instance lets a batch hold all of them.
 */
export function unitForm(g: BufferGeometry): UnitForm | null {
  return unitForms.get(g) ?? null;
}

export function primitiveGeometry(m: PrefabPrimitiveMesh): BufferGeometry {
  const [x, y, z] = m.size;
  const key = `${m.primitive}:${x}:${y}:${z}`;
  let g = geometries.get(key);
  if (g) return g;
  g = makePrimitive(m.primitive, x, y, z);
  g.computeBoundingBox();
  g.computeBoundingSphere();
  geometries.set(key, g);
  if (m.primitive !== 'capsule' && !(x === 1 && y === 1 && z === 1)) {
    const unit = primitiveGeometry({ ...m, size: [1, 1, 1] });
    const across = m.primitive === 'box' || m.primitive === 'plane' ? z : x;
    const up = m.primitive === 'sphere' ? x : m.primitive === 'plane' ? 1 : y;
    // A flat side would make a singular instance matrix (no normals): such a part keeps its own geometry.
    if (x > 0 && up > 0 && across > 0) unitForms.set(g, { geometry: unit, scale: new Vector3(x, up, across) });
  }
  return g;
}

function makePrimitive(primitive: PrefabPrimitiveMesh['primitive'], x: number, y: number, z: number): BufferGeometry {
  let g: BufferGeometry;
  switch (primitive) {
    case 'box':
      g = new BoxGeometry(x, y, z);
      break;
    case 'sphere':
      g = new SphereGeometry(x / 2, 16, 12);
      break;
    case 'cylinder':
      g = new CylinderGeometry(x / 2, x / 2, y, 16);
      break;
    case 'capsule':
      g = new CapsuleGeometry(x / 2, Math.max(0, y - x), 4, 12);
      break;
    case 'cone':
      g = new ConeGeometry(x / 2, y, 16);
      break;
    case 'plane':
      g = new PlaneGeometry(x, z).rotateX(-Math.PI / 2);
      break;
  }
  return g;
}

export function primitiveMaterial(m: PrefabPrimitiveMesh): MeshStandardMaterial {
  const opacity = m.opacity ?? 1;
  const key = `${m.colour}:${m.emissive ?? ''}:${opacity}`;
  let mat = materials.get(key);
  if (mat) return mat;
  mat = new MeshStandardMaterial({ color: m.colour, roughness: 0.8, metalness: 0.05 });
  if (m.emissive) {
    mat.emissive.set(m.emissive);
    mat.emissiveIntensity = 1;
  }
  if (opacity < 1) {
    mat.transparent = true;
    mat.opacity = opacity;
    mat.depthWrite = false;
  }
  materials.set(key, mat);
  return mat;
}

/**
 * A stand-in box for a glTF model: it gives headless code the model's bounds and draws nothing. The browser hangs
 * the loaded model under it.
 */
export function gltfStandIn(m: PrefabGltfMesh): Mesh {
  const size: Vec3Tuple = m.size ?? [1, 1, 1];
  const key = `gltf:${size.join(':')}`;
  let g = geometries.get(key);
  if (!g) {
    g = new BoxGeometry(...size);
    g.computeBoundingBox();
    geometries.set(key, g);
  }
  return new Mesh(g, hiddenMaterial);
}

/** The mesh's own material, copied from the shared one on first use, so changing it touches this model only. */
export function ownMaterial(mesh: Mesh): Material {
  const current = mesh.material as Material;
  if (current.userData[OWN] === true) return current;
  const copy = current.clone();
  copy.userData[OWN] = true;
  mesh.material = copy;
  return copy;
}
