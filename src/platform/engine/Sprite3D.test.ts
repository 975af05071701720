/*
 * Checks that a Sprite3D and its three.js object stay in step: vectors, child order, visibility,
 * world transforms, cloning and destruction. Most tests change the node side and then read the
 * object side, or the reverse. Plain Object3D and Node instances are mixed in, because objects
 * without a node and nodes without an object must not upset the mirrored order. The last test also
 * runs an engine, since tweens need its clock to progress.
 */
import { Mesh, Object3D, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Camera } from './Camera';
import { Engine } from './Engine';
import { MeshSprite3D } from './MeshSprite3D';
import { Node } from './Node';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';
import { Tween } from './Tween';

const objNames = (s: Sprite3D): string[] => s.object3D.children.map((o) => o.name);

/**
 * Compares with a tolerance, as angles and matrices bring floating-point rounding that exact
 * equality would reject.
 */
function near(v: Vector3, x: number, y: number, z: number): void {
  expect(v.x).toBeCloseTo(x, 5);
  expect(v.y).toBeCloseTo(y, 5);
  expect(v.z).toBeCloseTo(z, 5);
}

describe('Sprite3D', () => {
  it('keeps position and scale three vectors: copies are plain, values and JSON are the axes', () => {
    const s = new Sprite3D('s');
    s.transform.localPosition.set(1, 2, 3);
    s.object3D.scale.y = 4;
    const copy = s.transform.localPosition.clone();
    copy.x = 9;
    expect(copy).toBeInstanceOf(Vector3);
    expect(s.object3D.position).toBeInstanceOf(Vector3);
    // Stricter than toBeInstanceOf, which a subclass of Vector3 would also pass.
    expect(copy.constructor).toBe(Vector3);
    expect(s.object3D.position.toArray()).toEqual([1, 2, 3]);
    expect(JSON.parse(JSON.stringify({ p: s.object3D.position, k: s.object3D.scale }))).toEqual({ p: { x: 1, y: 2, z: 3 }, k: { x: 1, y: 4, z: 1 } });
    // matrixWorld is a stored result, so it has to be recomputed before the new position can be
    // read from it.
    s.object3D.updateMatrixWorld();
    near(new Vector3().setFromMatrixPosition(s.object3D.matrixWorld), 1, 2, 3);
  });

  it('mirrors the child order into the three.js tree, around objects that belong to no node', () => {
    const root = new Sprite3D('root');
    const extra = new Object3D();
    extra.name = 'extra';
    // Added straight to the three.js object, so it has no owning node and keeps its place while
    // the nodes' objects are ordered after it.
    root.object3D.add(extra);
    const a = root.addChild(new Sprite3D('a'));
    const b = root.addChildAt(new Sprite3D('b'), 0);
    // Takes a place among the node's children but has no object, so the ordering must skip it.
    root.addChild(new Node('plain'));
    const c = root.addChildAt(new Sprite3D('c'), 1);
    expect(objNames(root)).toEqual(['extra', 'b', 'c', 'a']);
    root.addChildAt(b, 2); // b ends at index 2: c, a, b, plain
    // The only sibling after b is plain, which has no object to be placed before, so b's object
    // stays at the end.
    expect(objNames(root)).toEqual(['extra', 'c', 'a', 'b']);
    c.removeSelf();
    a.destroy();
    expect(objNames(root)).toEqual(['extra', 'b']);
    expect(Sprite3D.of(b.object3D)).toBe(b);
    expect(Sprite3D.of(extra)).toBeNull();
  });

  it('hides the object of an inactive node', () => {
    const s = new Sprite3D('s');
    s.active = false;
    expect(s.object3D.visible).toBe(false);
    s.active = true;
    expect(s.object3D.visible).toBe(true);
  });

  it('converts world position and rotation through the parent', () => {
    const parent = new Sprite3D('p');
    parent.transform.localPosition = new Vector3(10, 0, 0);
    parent.transform.localRotationEuler = new Vector3(0, 90, 0);
    const child = parent.addChild(new Sprite3D('c'));
    child.transform.localPosition = new Vector3(0, 0, 1);
    near(child.transform.position, 11, 0, 0); // +Z turned 90 degrees about Y is +X
    // The offset from the parent is (0, 5, -2); undoing the parent's 90 degree turn about Y makes
    // it (2, 5, 0).
    child.transform.position = new Vector3(10, 5, -2);
    near(child.transform.localPosition, 2, 5, 0);
    near(child.transform.rotationEuler, 0, 90, 0);
    // The parent already gives 90 degrees about Y, so a world yaw of 45 needs a local yaw of 45 -
    // 90 = -45, while the 30 about X is unchanged.
    child.transform.rotationEuler = new Vector3(30, 45, 0);
    near(child.transform.localRotationEuler, 30, -45, 0);
    near(child.transform.rotationEuler, 30, 45, 0);
  });

  it('looks at a point the three.js way', () => {
    const s = new Sprite3D('s');
    s.transform.lookAt(new Vector3(5, 0, 0));
    near(s.transform.rotationEuler, 0, 90, 0);
    // three.js turns the +Z axis of an ordinary object to the target but the -Z axis of a camera,
    // so the same point gives the opposite yaw.
    const cam = new Camera('cam');
    cam.transform.lookAt(new Vector3(5, 0, 0));
    near(cam.transform.rotationEuler, 0, -90, 0);
  });

  it('clones the subtree with transforms and shared mesh data, and keeps its class', () => {
    const root = new Sprite3D('root');
    root.transform.localPosition = new Vector3(1, 2, 3);
    const body = root.addChild(new MeshSprite3D('body'));
    body.active = false;
    const extra = new Object3D();
    extra.name = 'fx';
    body.object3D.add(extra);
    const copy = root.clone();
    const copyBody = copy.getChildByName('body') as MeshSprite3D;
    expect(copy).not.toBe(root);
    near(copy.transform.localPosition, 1, 2, 3);
    expect(copyBody).toBeInstanceOf(MeshSprite3D);
    expect(copyBody.active).toBe(false);
    // Geometry is shared between copies, so an edit to it shows on both.
    expect(copyBody.mesh.geometry).toBe(body.mesh.geometry);
    expect(objNames(copyBody)).toEqual(['fx']);
    expect(copyBody.object3D.children[0]).not.toBe(extra);
    // Exactly one child: an object owned by a node is copied through that node only, not a second
    // time with the loose objects.
    expect(copy.object3D.children).toEqual([copyBody.object3D]);
  });

  it('builds scenes, meshes and cameras over the matching three.js objects', () => {
    expect(new Scene3D('w').scene.isScene).toBe(true);
    expect(new MeshSprite3D('m').mesh).toBeInstanceOf(Mesh);
    expect(() => new MeshSprite3D('m', new Object3D())).toThrow(/Mesh/);
  });
});

describe('a destroyed Sprite3D', () => {
  it('ends the tweens of its local vectors, without their completions; a live node\'s tween runs on', async () => {
    const engine = Engine.create();
    const thrown = new Sprite3D('thrown');
    const kept = new Sprite3D('kept');
    const done: string[] = [];
    // The tween's target is the vector, not the node, so destroying the node has to clear tweens
    // by each of its vectors.
    Tween.to(thrown.transform.localPosition, { y: 10 }, 500, undefined, () => done.push('position'));
    Tween.to(thrown.transform.localScale, { x: 2 }, 500, undefined, () => done.push('scale'));
    Tween.to(kept.transform.localPosition, { y: 10 }, 500, undefined, () => done.push('kept'));
    await engine.advance(3);
    thrown.destroy();
    await engine.advance(1);
    // Only the tween of kept is left; both tweens of the destroyed node are gone.
    expect(engine.tweens.count).toBe(1);
    await engine.advance(60);
    expect([done, engine.tweens.count, kept.transform.localPosition.y]).toEqual([['kept'], 0, 10]);
  });
});
