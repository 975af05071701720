/*
 * Checks the node searches, the two-plane distance tests and the pick-up size test of
 * `D3NodeUtils` on small hand-built trees. Trees come from nested name lists, and expected nodes
 * are told apart by child-index paths, since several share a name. The pick-up cases pair a player
 * tree with a thing whose model node points back to its model sprite, then look at both the answer
 * and what moved. Where the code reports a missing mesh, the log is captured and compared too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxGeometry, Mesh, Vector3 } from 'three';
import { Collider, Engine, MeshSprite3D, RigidBody, Sprite3D } from '#engine';
import type { Node } from '#engine';
import { logged } from '#game/shell/modules/game/thing/thingFixture';
import { D3NodeUtils } from './D3NodeUtils';

/** A node tree from a nested description: [name, children] pairs. */
type Tree = [string, Tree[]?];
/**
 * Children are added in list order, so a pair's position in the description is also its child
 * index in the tree.
 */
function tree([name, children = []]: Tree): Sprite3D {
  const node = new Sprite3D(name);
  for (const c of children) node.addChild(tree(c));
  return node;
}

/** Path of a node by child indices from the root, to tell same-named nodes apart. */
function path(node: Node | null): string {
  const parts: number[] = [];
  // Climbs until a node without a parent, putting each index in front. The root itself therefore
  // gives an empty string, and '0.0.0' means first child, its first child, then that one's first
  // child.
  for (let n = node; n?.parent; n = n.parent) parts.unshift(n.parent.getChildIndex(n));
  return parts.join('.');
}

const box = (name: string, x: number, y: number, z: number): MeshSprite3D => new MeshSprite3D(name, new Mesh(new BoxGeometry(x, y, z)));

beforeEach(() => {
  Engine.create();
});

describe('searches', () => {
  // N appears as the root, deep in the first child's subtree, inside itself, and as a later direct child.
  const root = (): Sprite3D => tree(['N', [['a', [['b', [['N', [['N']]]]]]], ['N'], ['c']]]);

  it('walk depth-first in pre-order and never test the start node', () => {
    const r = root();
    expect(path(D3NodeUtils.getBody(r, 'N'))).toBe('0.0.0');
    expect(D3NodeUtils.getBodys(r, 'N').map(path)).toEqual(['0.0.0', '0.0.0.0', '1']);
    // Tree order decides, not the order of the names asked for: "b" lies in the first child's
    // subtree, so it wins although "c" is listed first.
    expect(D3NodeUtils.getBody2(r, ['c', 'b'])?.name).toBe('b');
    expect(D3NodeUtils.searchBody(r, /^[bc]$/g).map((n) => n.name)).toEqual(['b', 'c']);
    expect([D3NodeUtils.getBody(null, 'N'), D3NodeUtils.getBody(tree(['N']), 'N'), D3NodeUtils.getBodys(undefined, 'N')]).toEqual([null, null, []]);
  });

  it('finds meshes: the node itself first, then in tree order', () => {
    const r = tree(['r', [['a']]]);
    const m1 = r.getChildAt(0)!.addChild(box('m1', 1, 1, 1));
    const m2 = r.addChild(box('m2', 1, 1, 1));
    // `m1` sits one level deeper than `m2`, but the whole subtree of the first child comes before
    // the next sibling.
    expect(D3NodeUtils.findFirstMeshSprite3D(r)).toBe(m1);
    expect(D3NodeUtils.findFirstMeshSprite3D(m2)).toBe(m2);
    expect(D3NodeUtils.findMeshSprite3DNodes(r)).toEqual([m1, m2]);
    // Unlike the first-mesh search two lines up, the collecting search leaves out its start node,
    // so a lone mesh gives an empty list.
    expect(D3NodeUtils.findMeshSprite3DNodes(m2)).toEqual([]);
  });

  it('tags collider nodes, or failing that rigid-body nodes, with their model sprite; never the root', () => {
    const sprite = new Sprite3D('prop1');
    const r = tree(['body', [['hit'], ['rb'], ['plain']]]);
    r.addComponent(Collider);
    r.getChildAt(0)!.addComponent(Collider);
    r.getChildAt(1)!.addComponent(RigidBody);
    D3NodeUtils.setBodyMainPy(r, sprite);
    // The root stays untagged although it has a collider of its own; "plain" stays untagged
    // because it has neither component.
    expect([r, ...r.children].map((n) => (n as Sprite3D).main?.name)).toEqual([undefined, 'prop1', 'prop1', undefined]);
  });

  it('clears a node by always removing its first child, and lets each eaten sprite reward and go', () => {
    const order: string[] = [];
    class Eaten extends Sprite3D {
      clearMyself(): void {
        // Records whether the node was still attached when its hook ran. The clearing detaches
        // first, so a hook can't rely on its parent.
        order.push(`${this.name}:${this.parent === null ? 'removed' : 'attached'}`);
      }
    }
    const pick = new Sprite3D('pick_point');
    pick.addChild(new Eaten('a'));
    pick.addChild(new Sprite3D('plain'));
    pick.addChild(new Eaten('b'));
    D3NodeUtils.clearAllChildrensInSprite3D(pick);
    expect([order, pick.numChildren]).toEqual([['a:removed', 'b:removed'], 0]);
  });
});

describe('distances', () => {
  // Both planes contain z, so an offset of 2 along z measures 2 in each and still passes: the
  // limit is inclusive.
  it.each([
    { b: [3, 0, 0], limit: 2, near: false }, // off along x: fails in the ground plane only
    { b: [0, 3, 0], limit: 2, near: false }, // off along y: fails in the (z, y) plane only
    { b: [0, 0, 2], limit: 2, near: true },
    { b: [1.5, 1.5, 0], limit: 2, near: true }, // 2.12 apart in space: not a sphere test
    { b: [0, 0, 2.01], limit: 2, near: false },
  ])('the two-plane test of (0,0,0) and $b within $limit: $near', ({ b, limit, near }) => {
    const a = new Vector3();
    const p = new Vector3(...(b as [number, number, number]));
    expect(D3NodeUtils.isNear(a, p, limit)).toBe(near);
    // Two radii of half the limit add up to the limit, so the ball test must agree with `isNear`
    // on every row.
    expect(D3NodeUtils.is3DBallHit(a, p, limit / 2, limit / 2)).toBe(near);
  });

  it('picks the candidate with the smallest sum of the two distances, the later of equals, skipping non-nodes', () => {
    const at = (name: string, x: number, y: number, z: number): Sprite3D => {
      const s = new Sprite3D(name);
      s.transform.localPosition.set(x, y, z);
      return s;
    };
    const src = at('src', 0, 0, 0);
    const list = [at('far', 6, 0, 0), at('a', 1, 0, 0), null, at('b', -1, 0, 0), at('c', 0, 0, 1.2)];
    // "far" is 6 away, beyond the default limit of 5. "a" and "b" both sum to 1 + 0, so the later
    // one wins; "c" sums to 1.2 + 1.2.
    expect(D3NodeUtils.getSprite3DByMinDistance(src, list)?.name).toBe('b');
    // The pivot shifts "c" onto the source, for a sum of 0, while "a" and "b" move 1.2 off along
    // z.
    expect(D3NodeUtils.getSprite3DByMinDistance(src, list, 5, { pivot: new Vector3(0, 0, -1.2) })?.name).toBe('c');
    expect(D3NodeUtils.getSprite3DByMinDistance(null, list)).toBeNull();
    // Raised by 1, a candidate at the source's height is 1 off in the (z, y) plane.
    expect(D3NodeUtils.getSprite3DListByDistance(src, list.filter((s) => s !== null), 1.2).map((s) => s.name)).toEqual(['a', 'b']);
  });
});

describe('mesh sizes and the pick-up test', () => {
  /** The player root: "tmode" at growth scale `grow`, a head marker at local height `head`, a mouth point. */
  function player(head: number, grow: number): { root: Sprite3D; pick: Sprite3D } {
    const root = tree(['player', [['body', [['tmode', [['height_point'], ['pick_point']]]]]]]);
    const tmode = D3NodeUtils.getBody(root, 'tmode')!;
    // Growth scales "tmode" only, and the size test multiplies the marker's local height by it: a
    // head at 1.5 with growth 2 makes a player 3 tall.
    tmode.transform.localScale.setScalar(grow);
    D3NodeUtils.getBody(root, 'height_point')!.transform.localPosition.y = head;
    return { root, pick: D3NodeUtils.getBody(root, 'pick_point')! };
  }

  /** A placed thing's model sprite; counts how often its pick-up colliders were cleared. */
  class ThingSprite extends Sprite3D {
    cubesCleared = 0;
    clearCube(): void {
      this.cubesCleared++;
    }
  }

  /** A thing: its model sprite (at scale 2) holding the model node handed to the test. */
  function thing(model: Sprite3D): { sprite: ThingSprite; model: Sprite3D } {
    const sprite = new ThingSprite('prop7');
    // This scale isn't part of the measured height, which uses the mesh's own local scale; it
    // shows up only when the sprite is rescaled on being taken.
    sprite.transform.localScale.set(2, 2, 2);
    sprite.addChild(model);
    // The size test reaches the sprite to move through this link, not through the parent; without
    // it the answer is no.
    model.main = sprite;
    return { sprite, model };
  }

  it('measures a mesh node by its bounds and local scale; other nodes have none', () => {
    const m = box('m', 1, 2, 3);
    m.transform.localScale.set(2, 1, 0.5);
    expect(D3NodeUtils.getMeshSprite3DBoundsSize(m)?.toArray()).toEqual([2, 2, 1.5]);
    const parent = tree(['p']);
    parent.addChild(box('m', 1, 1, 1));
    // A parent of a mesh has no size of its own either, but nothing is logged because a mesh lies
    // below it.
    expect(logged(() => expect(D3NodeUtils.getMeshSprite3DBoundsSize(parent)).toBeNull())).toEqual([]);
    expect(logged(() => expect(D3NodeUtils.getMeshSprite3DBoundsSize(tree(['q']))).toBeNull())).toEqual(['MeshRenderer未定义或尚未加载']);
  });

  it('takes a thing as tall as the player into the mouth, keeping its world size', () => {
    const { root, pick } = player(1.5, 2); // 3 tall
    const { sprite, model } = thing(box('body', 1, 3, 1));
    expect(D3NodeUtils.d3SpriteIsBiggerThanRole(model, root)).toBe(true);
    // The equal height of 3 still fits. The sprite's scale of 2 is divided by the growth of 2, so
    // under the grown "tmode" it keeps its world scale of 2.
    expect([sprite.parent, sprite.transform.localPosition.toArray(), sprite.transform.localScale.toArray(), sprite.cubesCleared]).toEqual([
      pick,
      [0, 0, 0],
      [1, 1, 1],
      1,
    ]);
  });

  // With growth 2, a head at 1.5 allows up to 3 and a head at 1 up to 2. A height of 0 refuses
  // everything, even a mesh 0.1 tall.
  it.each([
    { what: 'a thing taller than the player', head: 1.5, meshes: [3.01], taken: false },
    { what: 'any thing when the head marker is at 0', head: 0, meshes: [0.1], taken: false },
    { what: 'the last mesh below the model, a short one after a tall one', head: 1, meshes: [5, 0.5], taken: true },
    { what: 'the last mesh below the model, a tall one after a short one', head: 1, meshes: [0.5, 5], taken: false },
  ])('judges $what', ({ head, meshes, taken }) => {
    const { root } = player(head, 2);
    const model = tree(['body', [['part']]]);
    for (const h of meshes) model.getChildAt(0)!.addChild(box('mesh', 1, h, 1));
    const { sprite } = thing(model);
    expect(D3NodeUtils.d3SpriteIsBiggerThanRole(model, root)).toBe(taken);
    // The sprite starts without a parent, so a refused thing must still have none.
    expect(sprite.parent?.name).toBe(taken ? 'pick_point' : undefined);
  });

  it('answers no and changes nothing when the player lacks a marker or the thing has no mesh', () => {
    const { sprite, model } = thing(box('body', 1, 1, 1));
    const noMouth = tree(['player', [['tmode', [['height_point']]]]]);
    expect(D3NodeUtils.d3SpriteIsBiggerThanRole(model, noMouth)).toBe(false);
    const bare = thing(tree(['body']));
    const lines = logged(() => expect(D3NodeUtils.d3SpriteIsBiggerThanRole(bare.model, player(1, 1).root)).toBe(false));
    // Two lines for one call: the first comes from measuring the model node, the second from the
    // end of the test, when no mesh gave a size.
    expect(lines).toEqual(['MeshRenderer未定义或尚未加载', 'A目标找不到网格']);
    expect([sprite.parent, bare.sprite.parent, sprite.cubesCleared]).toEqual([null, null, 0]);
  });
});
