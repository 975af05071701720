import { Vector3, Vector4 } from 'three';
import { Animator, Collider, Engine, Log, MeshSprite3D, RigidBody, Sprite3D, worldToViewport } from '#engine';
import type { Node } from '#engine';
import { length2 } from '#mirl';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { ModelSpriteHooks } from '#game/shell/modules/game/thing/SpriteFields';
import { groundYaw } from './groundYaw';

/** Options of the nearest-node search. */
export interface MinDistanceOptions {
  /** Added to each candidate's position before it is measured. */
  readonly pivot?: Vector3;
  /** Only candidates in front of the scene camera count. */
  readonly isCamera?: boolean;
}

const _a = new Vector3();
const _b = new Vector3();
const _clip = new Vector4();
const _box = new Vector3();

/**
 * Searches and tests over the 3D node tree. Every search walks depth-first in pre-order (a node before its subtree,
 * the whole subtree before the next sibling) and never tests the node it starts from -- but for the first-mesh
 * search, which may answer the node itself.
 */
export class D3NodeUtils {
  /** The first animator on `root` or below it, depth first, or null. */
  static findAnimator(root: Sprite3D): Animator | null {
    const own = root.getComponent(Animator);
    if (own) return own;
    for (const c of root.children) {
      const a = c instanceof Sprite3D ? D3NodeUtils.findAnimator(c) : null;
      if (a) return a;
    }
    return null;
  }

  /** The first node of any kind below `root` named `name`, depth first, or null. */
  static findNode(root: Node, name: string): Node | null {
    for (const c of root.children) {
      if (c.name === name) return c;
      const found = D3NodeUtils.findNode(c, name);
      if (found) return found;
    }
    return null;
  }

  /** The first node below `root` named `name`, or null. */
  static getBody(root: Node | null | undefined, name: string): Sprite3D | null {
    if (!root) return null;
    const children = root.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c.name === name && c instanceof Sprite3D) return c;
      const found = D3NodeUtils.getBody(c, name);
      if (found) return found;
    }
    return null;
  }

  /** Every node below `root` named `name`, in tree order, nested matches included. */
  static getBodys(root: Node | null | undefined, name: string, out: Sprite3D[] = []): Sprite3D[] {
    if (!root) return out;
    for (const c of root.children) {
      if (c.name === name && c instanceof Sprite3D) out.push(c);
      D3NodeUtils.getBodys(c, name, out);
    }
    return out;
  }

  /** The first node below `root` whose name is one of `names`, or null. */
  static getBody2(root: Node | null | undefined, names: readonly string[]): Sprite3D | null {
    if (!root) return null;
    for (const c of root.children) {
      if (c instanceof Sprite3D && names.includes(c.name)) return c;
      const found = D3NodeUtils.getBody2(c, names);
      if (found) return found;
    }
    return null;
  }

  /** Every node below `root` whose name matches `pattern`, in tree order. */
  static searchBody(root: Node | null | undefined, pattern: string | RegExp, out: Sprite3D[] = []): Sprite3D[] {
    if (!root) return out;
    // A global or sticky pattern keeps its position between tests; a fresh copy without those flags does not.
    const re = new RegExp(pattern instanceof RegExp ? pattern.source : pattern, pattern instanceof RegExp ? pattern.flags.replace(/[gy]/g, '') : '');
    collect(root, re, out);
    return out;
  }

  /** The node itself when it is a mesh node, else the first mesh node below it, or null. */
  static findFirstMeshSprite3D(node: Node | null | undefined): MeshSprite3D | null {
    if (!node) return null;
    if (node instanceof MeshSprite3D) return node;
    for (const c of node.children) {
      const found = D3NodeUtils.findFirstMeshSprite3D(c);
      if (found) return found;
    }
    return null;
  }

  /** Appends every mesh node below `root`, in tree order, to `out`. */
  static findMeshSprite3DNodes(root: Node | null | undefined, out: MeshSprite3D[] = []): MeshSprite3D[] {
    if (!root) return out;
    for (const c of root.children) {
      if (c instanceof MeshSprite3D) out.push(c);
      D3NodeUtils.findMeshSprite3DNodes(c, out);
    }
    return out;
  }

  /** Points every collider node below `root` (or, without a collider, rigid-body node) to its model sprite. */
  static setBodyMainPy(root: Node | null | undefined, sprite: Sprite3D): void {
    if (!root) return;
    for (const c of root.children) {
      if (c instanceof Sprite3D && (c.getComponentByBase(Collider) || c.getComponentByBase(RigidBody))) c.main = sprite;
      D3NodeUtils.setBodyMainPy(c, sprite);
    }
  }

  /** Gives the first node below `root` named `name` the uniform local scale `scale`. */
  static setInitScale(root: Node | null | undefined, name: string, scale: number): void {
    const node = D3NodeUtils.getBody(root, name);
    if (node) node.transform.localScale.set(scale, scale, scale);
  }

  /** The node itself or its nearest ancestor that carries a table key (`tbId`), or null. */
  static getModelSprite(node: Node | null | undefined): Sprite3D | null {
    for (let n = node ?? null; n; n = n.parent) if (n instanceof Sprite3D && n.tbId !== undefined) return n;
    return null;
  }

  /** Removes the node's children one by one, always the first, and lets each eaten model sprite reward and go. */
  static clearAllChildrensInSprite3D(node: Node | null | undefined): void {
    if (!node) return;
    while (node.numChildren > 0) {
      const child = node.getChildAt(0)!;
      node.removeChild(child);
      (child as Node & ModelSpriteHooks).clearMyself?.();
    }
  }

  /**
   * The two-plane test: the distance in the ground plane (x, z) and the distance in the plane (z, y) must both be
   * within `limit`. Not a sphere: a point far off along x but level in z and y fails through the ground plane alone.
   */
  static isNear(a: Vector3, b: Vector3, limit: number): boolean {
    return groundDistance(a, b) <= limit && sideDistance(a, b) <= limit;
  }

  /** The nodes of `list`, in list order, whose position raised by 1 passes the two-plane test against `source`. */
  static getSprite3DListByDistance(source: Sprite3D | null | undefined, list: readonly Sprite3D[], limit = 5, isCamera = false): Sprite3D[] {
    const out: Sprite3D[] = [];
    if (!source) return out;
    source.object3D.getWorldPosition(_a);
    for (const node of list) {
      if (!(node instanceof Sprite3D)) continue;
      node.object3D.getWorldPosition(_b).y += 1;
      if (!D3NodeUtils.isNear(_a, _b, limit)) continue;
      if (isCamera && !D3NodeUtils.isInFront(_b)) continue;
      out.push(node);
    }
    return out;
  }

  /** Of the candidates that pass the two-plane test, the one with the smallest sum of the two distances; ties go to the later. */
  static getSprite3DByMinDistance(
    source: Sprite3D | null | undefined,
    list: readonly (Sprite3D | null | undefined)[],
    limit = 5,
    options: MinDistanceOptions = {},
  ): Sprite3D | null {
    if (!source) return null;
    source.object3D.getWorldPosition(_a);
    let best: Sprite3D | null = null;
    let bestSum = Infinity;
    for (const node of list) {
      if (!(node instanceof Sprite3D)) continue;
      node.object3D.getWorldPosition(_b);
      if (options.pivot) _b.add(options.pivot);
      const d1 = groundDistance(_a, _b);
      const d2 = sideDistance(_a, _b);
      if (d1 > limit || d2 > limit) continue;
      if (options.isCamera && !D3NodeUtils.isInFront(_b)) continue;
      if (d1 + d2 <= bestSum) {
        bestSum = d1 + d2;
        best = node;
      }
    }
    return best;
  }

  /** Whether two balls touch by the two-plane test, with the sum of their radii as the limit. */
  static is3DBallHit(a: Vector3, b: Vector3, ra: number, rb: number): boolean {
    return D3NodeUtils.isNear(a, b, ra + rb);
  }

  /** Whether a world point lies in front of the scene camera; false without a camera. */
  static isInFront(point: Vector3): boolean {
    const camera = gameScene()?.camera;
    if (!camera || camera.destroyed) return false;
    return worldToViewport(camera, point, _clip).w >= 0;
  }

  /** The stage position of a world point in front of the scene camera, or null. */
  static getCameraPosByVec3(point: Vector3): { x: number; y: number } | null {
    const camera = gameScene()?.camera;
    if (!camera || camera.destroyed) return null;
    // The stage is the viewport and keeps its design size, so stage pixels need no client-scale division.
    const p = worldToViewport(camera, point, _clip, Engine.inst.stage);
    return p.w >= 0 ? { x: p.x, y: p.y } : null;
  }

  /** Headings from A to B as engine angles in degrees: `roy` in the ground plane, `rox` in the plane (y, z). */
  static getSprite3DAngle(a: Vector3, b: Vector3): { roy: number; rox: number } {
    return { roy: groundYaw(a.x, -a.z, b.x, -b.z), rox: groundYaw(a.y, -a.z, b.y, -b.z) };
  }

  /**
   * For a mesh node: the size of its mesh's bounds times its local scale on each axis. Any other node has none; the
   * console says so when no mesh lies below it either.
   */
  static getMeshSprite3DBoundsSize(node: Node | null | undefined, out: Vector3 = new Vector3()): Vector3 | null {
    if (node instanceof MeshSprite3D) {
      const geometry = node.mesh.geometry;
      if (!geometry.boundingBox) geometry.computeBoundingBox();
      const box = geometry.boundingBox;
      if (box) return box.getSize(out).multiply(node.transform.localScale);
    }
    if (!D3NodeUtils.findFirstMeshSprite3D(node)) Log.info('MeshRenderer未定义或尚未加载');
    return null;
  }

  /**
   * The pick-up size test of eating: whether the thing of model node `thing` fits the player of root `role`. A thing
   * that fits is taken: its model sprite moves into the player's "pick_point", loses its "Cube" colliders and keeps
   * its world size under the player's growth scale. Anything missing answers no and changes nothing.
   */
  static d3SpriteIsBiggerThanRole(thing: Node | null | undefined, role: Node | null | undefined): boolean {
    let size = D3NodeUtils.getMeshSprite3DBoundsSize(thing, _box);
    const heightPoint = D3NodeUtils.getBody(role, 'height_point');
    const tmode = D3NodeUtils.getBody(role, 'tmode');
    const pickPoint = D3NodeUtils.getBody(role, 'pick_point');
    if (!heightPoint || !tmode || !pickPoint) return false;
    const growth = tmode.transform.localScale;
    const height = heightPoint.transform.localPosition.y * growth.y;
    if (!(thing instanceof MeshSprite3D)) {
      // The last mesh in tree order decides, not the first or the tallest.
      for (const mesh of D3NodeUtils.findMeshSprite3DNodes(thing)) size = D3NodeUtils.getMeshSprite3DBoundsSize(mesh, _box);
    }
    const sprite = thing instanceof Sprite3D ? thing.main : undefined;
    if (size && height !== 0 && sprite && !sprite.destroyed) {
      if (size.y > height) return false;
      pickPoint.addChild(sprite);
      sprite.transform.localPosition.set(0, 0, 0);
      (sprite as Sprite3D & ModelSpriteHooks).clearCube?.();
      const scale = sprite.transform.localScale;
      scale.set(scale.x / growth.x, scale.y / growth.y, scale.z / growth.z);
      return true;
    }
    if (!size) Log.info('A目标找不到网格');
    return false;
  }
}

function collect(node: Node, re: RegExp, out: Sprite3D[]): void {
  for (const c of node.children) {
    if (c instanceof Sprite3D && re.test(c.name)) out.push(c);
    collect(c, re, out);
  }
}

function groundDistance(a: Vector3, b: Vector3): number {
  return length2(a.x - b.x, a.z - b.z);
}

function sideDistance(a: Vector3, b: Vector3): number {
  return length2(a.z - b.z, a.y - b.y);
}
