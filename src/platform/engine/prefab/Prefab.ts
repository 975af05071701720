import { AmbientLight, DirectionalLight, MathUtils, Mesh, Object3D, PerspectiveCamera, PointLight, Vector3 } from 'three';
import { Camera } from '../Camera';
import { MeshSprite3D } from '../MeshSprite3D';
import { Scene3D } from '../Scene3D';
import { Sprite3D } from '../Sprite3D';
import { AnimationClip } from '../animator/AnimationClip';
import { Animator } from '../animator/Animator';
import { ParticleSystem } from '../particles/ParticleSystem';
import { particleSettings } from '../particles/ParticleSettings';
import type { ParticleSettings } from '../particles/ParticleSettings';
import { Collider } from '../physics/Collider';
import { RigidBody } from '../physics/RigidBody';
import { isGltfMesh } from './PrefabFormat';
import type { ColliderShape, PrefabFile, PrefabLight, PrefabNode, Vec3Tuple } from './PrefabFormat';
import { parsePrefab } from './PrefabParser';
import { gltfStandIn, primitiveGeometry, primitiveMaterial } from './PrefabMeshes';

/** A node of a prefab, with everything instancing needs prepared once. */
interface Template {
  readonly name: string;
  readonly active: boolean;
  readonly position: Vec3Tuple | null;
  /** Radians. */
  readonly rotation: Vec3Tuple | null;
  readonly scale: Vec3Tuple | null;
  readonly make: (name: string) => Sprite3D;
  readonly gltf: string | null;
  readonly collider: { shape: ColliderShape; size: Vector3; center: Vector3; isTrigger: boolean; layer: number } | null;
  readonly rigidBody: boolean;
  readonly clips: readonly AnimationClip[] | null;
  readonly defaultClip: string | null;
  readonly particles: ParticleSettings | null;
  readonly children: readonly Template[];
}

const sprite = (name: string): Sprite3D => new Sprite3D(name);
const scene = (name: string): Sprite3D => new Scene3D(name);

/**
 * A ".lh" prefab (or ".ls" scene) read once and instanced many times. Instances share geometry, materials, clips and
 * emitter settings; each has its own nodes and components. Instances come out detached: their components start when
 * the caller puts them under the stage.
 */
export class Prefab {
  /** Set by the browser start-up: hangs the glTF model at `url` under its stand-in node. */
  static loadGltf: ((url: string, node: MeshSprite3D) => void) | null = null;

  private readonly root: Template;

  /** `url` names the file, for glTF paths relative to it; a ".ls" url makes the root a `Scene3D`. */
  constructor(
    readonly file: PrefabFile,
    readonly url = '',
  ) {
    this.root = compile(file.root, folderOf(url), url.endsWith('.ls'));
  }

  /** Checks a parsed JSON value and prepares it; throws `PrefabFormatError` when it does not match the format. */
  static parse(raw: unknown, url = ''): Prefab {
    return new Prefab(parsePrefab(raw, url || 'prefab'), url);
  }

  /** A new copy of the whole node tree. */
  instantiate(): Sprite3D {
    return build(this.root);
  }
}

function folderOf(url: string): string {
  const i = url.lastIndexOf('/');
  return i < 0 ? '' : url.slice(0, i + 1);
}

function compile(n: PrefabNode, folder: string, asScene: boolean): Template {
  const children = (n.children ?? []).map((c) => compile(c, folder, false));
  const deg = n.rotation;
  const anim = n.animator;
  const col = n.collider;
  let make = asScene ? scene : sprite;
  let gltf: string | null = null;
  if (n.mesh && isGltfMesh(n.mesh)) {
    const m = n.mesh;
    gltf = folder + m.gltf;
    make = (name) => new MeshSprite3D(name, gltfStandIn(m));
  } else if (n.mesh) {
    const geometry = primitiveGeometry(n.mesh);
    const material = primitiveMaterial(n.mesh);
    make = (name) => {
      const mesh = new Mesh(geometry, material);
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      return new MeshSprite3D(name, mesh);
    };
  } else if (n.camera) {
    const { fov = 60, near = 0.1, far = 1000 } = n.camera;
    make = (name) => new Camera(name, new PerspectiveCamera(fov, 1336 / 540, near, far));
  } else if (n.light) {
    const light = n.light;
    make = (name) => new Sprite3D(name, makeLight(light));
  }
  return {
    name: n.name,
    active: n.active ?? true,
    position: n.position ?? null,
    rotation: deg ? [MathUtils.degToRad(deg[0]), MathUtils.degToRad(deg[1]), MathUtils.degToRad(deg[2])] : null,
    scale: n.scale ?? null,
    make,
    gltf,
    collider: col
      ? {
          shape: col.shape,
          size: new Vector3(...col.size),
          center: new Vector3(...(col.center ?? [0, 0, 0])),
          isTrigger: col.isTrigger ?? false,
          layer: col.layer ?? 0,
        }
      : null,
    rigidBody: n.rigidBody ?? false,
    clips: anim ? anim.clips.map((c) => AnimationClip.fromPrefab(c)) : null,
    defaultClip: anim?.defaultClip ?? null,
    particles: n.particles ? particleSettings(n.particles) : null,
    children,
  };
}

function makeLight(l: PrefabLight): Object3D {
  const colour = l.colour ?? '#ffffff';
  const intensity = l.intensity ?? 1;
  if (l.kind === 'ambient') return new AmbientLight(colour, intensity);
  if (l.kind === 'point') return new PointLight(colour, intensity, l.range ?? 0);
  const d = new DirectionalLight(colour, intensity);
  // It shines from itself toward its target: one unit down the node's -z.
  d.target.position.set(0, 0, -1);
  d.add(d.target);
  d.castShadow = l.castShadow ?? false;
  return d;
}

function build(t: Template): Sprite3D {
  const node = t.make(t.name);
  const obj = node.object3D;
  if (t.position) obj.position.set(t.position[0], t.position[1], t.position[2]);
  if (t.rotation) obj.rotation.set(t.rotation[0], t.rotation[1], t.rotation[2], 'YXZ');
  if (t.scale) obj.scale.set(t.scale[0], t.scale[1], t.scale[2]);
  if (!t.active) node.active = false;
  if (t.collider) {
    const c = node.addComponent(Collider).setShape(t.collider.shape, t.collider.size, t.collider.center);
    c.isTrigger = t.collider.isTrigger;
    c.layer = t.collider.layer;
  }
  if (t.rigidBody) node.addComponent(RigidBody);
  if (t.clips) {
    const a = node.addComponent(Animator);
    a.addClips(t.clips);
    if (t.defaultClip) a.setDefaultState(t.defaultClip);
  }
  if (t.particles) node.addComponent(ParticleSystem).settings = t.particles;
  for (const c of t.children) node.addChild(build(c));
  if (t.gltf && Prefab.loadGltf) Prefab.loadGltf(t.gltf, node as MeshSprite3D);
  return node;
}
