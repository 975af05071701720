import type {
  PrefabAnimator,
  PrefabCamera,
  PrefabCollider,
  PrefabLight,
  PrefabMesh,
  PrefabNode,
  PrefabParticles,
  PrimitiveShape,
  Vec3Tuple,
} from '../../../src/platform/engine/prefab/PrefabFormat';

/** A prefab node while it is being built: the same fields as the file's, with a growable child list. */
export interface BuildNode {
  name: string;
  active?: boolean;
  position?: Vec3Tuple;
  rotation?: Vec3Tuple;
  scale?: Vec3Tuple;
  mesh?: PrefabMesh;
  collider?: PrefabCollider;
  rigidBody?: boolean;
  animator?: PrefabAnimator;
  particles?: PrefabParticles;
  camera?: PrefabCamera;
  light?: PrefabLight;
  children?: BuildNode[];
}

type NodeOpts = Omit<BuildNode, 'name' | 'children'>;

/** A node with optional fields and children; zero transforms are left out to keep the files small. */
export function node(name: string, opts: NodeOpts = {}, children: BuildNode[] = []): BuildNode {
  const n: BuildNode = { name, ...opts };
  if (n.position && isZero(n.position)) delete n.position;
  if (n.rotation && isZero(n.rotation)) delete n.rotation;
  if (n.scale && n.scale.every((v) => v === 1)) delete n.scale;
  if (children.length > 0) n.children = children;
  return n;
}

/** A coloured primitive mesh node. */
export function shape(
  name: string,
  primitive: PrimitiveShape,
  size: Vec3Tuple,
  colour: string,
  position: Vec3Tuple = [0, 0, 0],
  opts: NodeOpts & { emissive?: string; opacity?: number } = {},
  children: BuildNode[] = [],
): BuildNode {
  const { emissive, opacity, ...rest } = opts;
  const mesh: PrefabMesh = {
    primitive,
    size: round3(size),
    colour,
    ...(emissive ? { emissive } : {}),
    ...(opacity !== undefined && opacity < 1 ? { opacity } : {}),
  };
  return node(name, { position: round3(position), mesh, ...rest }, children);
}

export function box(name: string, size: Vec3Tuple, colour: string, position: Vec3Tuple = [0, 0, 0], opts: NodeOpts & { emissive?: string; opacity?: number } = {}, children: BuildNode[] = []): BuildNode {
  return shape(name, 'box', size, colour, position, opts, children);
}

/** A trigger volume: probes, hit areas and pick-up cubes. */
export function trigger(name: string, shapeName: PrefabCollider['shape'], size: Vec3Tuple, position: Vec3Tuple, layer?: number): BuildNode {
  return node(name, { position: round3(position), collider: { shape: shapeName, size: round3(size), isTrigger: true, ...(layer !== undefined ? { layer } : {}) } });
}

/** A solid collider that rays and probes meet. */
export function solid(shapeName: PrefabCollider['shape'], size: Vec3Tuple, center: Vec3Tuple = [0, 0, 0]): PrefabCollider {
  return { shape: shapeName, size: round3(size), ...(isZero(center) ? {} : { center: round3(center) }) };
}

/** An empty named point (fire points, anchors, seats). */
export function point(name: string, position: Vec3Tuple, rotation: Vec3Tuple = [0, 0, 0], children: BuildNode[] = []): BuildNode {
  return node(name, { position: round3(position), rotation }, children);
}

/** The finished, immutable tree. */
export function freeze(root: BuildNode): PrefabNode {
  return root;
}

/** Every node name in a tree, depth-first pre-order. */
export function names(root: PrefabNode): string[] {
  const out: string[] = [];
  const walk = (n: PrefabNode): void => {
    out.push(n.name);
    for (const c of n.children ?? []) walk(c);
  };
  walk(root);
  return out;
}

/** Stable 32-bit hash of a text (FNV-1a): the same id always gets the same look. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A pick from a list by hash and a salt, so different features of one id vary independently. */
export function pick<T>(list: readonly T[], id: string, salt = ''): T {
  const item = list[hash(id + '|' + salt) % list.length];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** A number in [lo, hi) by hash. */
export function range(id: string, salt: string, lo: number, hi: number): number {
  return lo + ((hash(id + '|' + salt) % 10000) / 10000) * (hi - lo);
}

/** A colour scaled towards black (f < 1) or white (f > 1). */
export function shade(colour: string, f: number): string {
  const n = parseInt(colour.slice(1), 16);
  const ch = (v: number): string => {
    const out = f <= 1 ? v * f : v + (255 - v) * (f - 1);
    return Math.max(0, Math.min(255, Math.round(out))).toString(16).padStart(2, '0');
  };
  return '#' + ch((n >> 16) & 255) + ch((n >> 8) & 255) + ch(n & 255);
}

function isZero(v: Vec3Tuple): boolean {
  return v[0] === 0 && v[1] === 0 && v[2] === 0;
}

function round3(v: Vec3Tuple): Vec3Tuple {
  return [r(v[0]), r(v[1]), r(v[2])];
}

function r(x: number): number {
  return Math.round(x * 1000) / 1000;
}
