/*
 * Exercises `MeshBatcher` on small box houses, without a renderer or a canvas. Each test builds a
 * fresh world, changes the node tree, calls `update`, and then reads the result back from the
 * instanced meshes under `batcher.group` rather than from pixels. A change to a node reaches the
 * batches only through the next `update`, so that call sits between every change and its check.
 * Expected copies are compared as sorted strings, which keeps the tests independent of batch order
 * and of the slot a copy lands in.
 */
import { Box3, Color, Frustum, InstancedMesh, Matrix4, MeshBasicMaterial, PerspectiveCamera, Scene, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { MeshSprite3D, ownMaterial, Prefab, Sprite3D } from '#engine';
import { BATCHED_LAYER, MeshBatcher } from './MeshBatcher';

/**
 * Builds the box through `Prefab` rather than by hand, so the tests batch the same kind of mesh
 * node that prefabs produce. The `instanceof` check also narrows the type for callers.
 */
function part(name: string, size: [number, number, number], at: [number, number, number], colour: string): MeshSprite3D {
  const mesh = new Prefab({ version: 1, root: { name, position: at, mesh: { primitive: 'box', colour, size } } }).instantiate();
  if (!(mesh instanceof MeshSprite3D)) throw new Error('a box prefab makes a mesh node');
  return mesh;
}

/** A house of two boxes of different sizes standing at `x`; red walls past x 10, grey ones before. */
function house(x: number, isStatic = true): Sprite3D {
  const root = new Sprite3D(`house${x}`);
  root.object3D.position.set(x, 0, 0);
  // The walls are 3 high and centred at 1.5, so they span y 0 to 3; the chimney, 1 high and
  // centred at 3.5, stands exactly on top of them.
  root.addChild(part('walls', [4, 3, 4], [0, 1.5, 0], x > 10 ? '#ff0000' : '#808080'));
  root.addChild(part('chimney', [0.5, 1, 0.5], [1, 3.5, 1], '#808080'));
  root.isStatic = isStatic;
  return root;
}

function world(): { scene: Scene; root: Sprite3D; camera: PerspectiveCamera; batcher: MeshBatcher } {
  const scene = new Scene();
  const root = new Sprite3D('map');
  scene.add(root.object3D);
  const camera = new PerspectiveCamera(60, 2, 0.1, 500);
  // Looks down toward -z from z 60. Houses near the origin are in sight, and anything well past z
  // 60 is behind the camera.
  camera.position.set(0, 20, 60);
  camera.lookAt(0, 0, 0);
  scene.add(camera);
  return { scene, root, camera, batcher: new MeshBatcher() };
}

/** Where the batches put their copies and in what colour: the world position of each copy's centre and its red, sorted. */
function drawn(batcher: MeshBatcher): string[] {
  const out: string[] = [];
  const m = new Matrix4();
  const p = new Vector3();
  const c = new Color();
  for (const o of batcher.group.children) {
    // An emptied batch can stay in the group as an invisible mesh, so hidden ones are skipped.
    if (!(o instanceof InstancedMesh) || !o.visible) continue;
    for (let i = 0; i < o.count; i++) {
      o.getMatrixAt(i, m);
      p.setFromMatrixPosition(m);
      if (o.instanceColor) o.getColorAt(i, c);
      // Pure red has no green while the grey does, so zero green is enough to tell them apart. `c`
      // keeps its value from an earlier copy when a batch has no colours, hence the second check
      // of `instanceColor`.
      out.push(`${p.x},${p.y},${p.z}${o.instanceColor && c.g === 0 ? ' red' : ''}`);
    }
  }
  return out.sort();
}

/**
 * The strings `drawn` gives for a house at `x`: `HOUSE_AT(20)` is `20,1.5,0 red` and `21,3.5,1`.
 * `red` can be passed separately because a house keeps its first colour when it moves.
 */
const HOUSE_AT = (x: number, red = x > 10): string[] => [`${x},1.5,0${red ? ' red' : ''}`, `${x + 1},3.5,1`];

describe('MeshBatcher', () => {
  it('draws static houses in one batch per kind of material and drops a hidden or destroyed one without touching its neighbour', () => {
    const { scene, root, camera, batcher } = world();
    const a = root.addChild(house(2));
    const b = root.addChild(house(20));
    batcher.update(scene, camera);
    // The joined list needs its own sort, since string order is not numeric: `20,1.5,0 red` comes
    // before `3,3.5,1`.
    expect(drawn(batcher)).toEqual([...HOUSE_AT(2), ...HOUSE_AT(20)].sort());
    // Both sizes and colours of box on the same ground cell share the white unit box: one batch.
    expect(batcher.counts).toEqual({ models: 2, parts: 4, batches: 1 });
    // The batch draws them in place of their own meshes.
    expect(a.getChildAt(0) instanceof MeshSprite3D && (a.getChildAt(0) as MeshSprite3D).mesh.layers.isEnabled(BATCHED_LAYER)).toBe(true);

    a.active = false;
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual(HOUSE_AT(20).sort());
    a.active = true;
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual([...HOUSE_AT(2), ...HOUSE_AT(20)].sort());
    a.destroy();
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual(HOUSE_AT(20).sort());
    b.destroy();
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual([]);
    expect(batcher.counts.models).toBe(0);
  });

  it('batches a static house afresh when it is placed again or a part is tinted', () => {
    const { scene, root, camera, batcher } = world();
    const h = root.addChild(house(0));
    batcher.update(scene, camera);
    h.object3D.position.x = 5;
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual(HOUSE_AT(5, false).sort());
    const chimney = h.getChildAt(1) as MeshSprite3D;
    // No colour is changed here; having a material of its own is already enough to take the
    // chimney out of the shared batch.
    ownMaterial(chimney.mesh);
    batcher.update(scene, camera);
    // The tinted chimney draws on its own; the walls stay batched.
    expect(drawn(batcher)).toEqual(['5,1.5,0']);
    expect(chimney.mesh.layers.isEnabled(0)).toBe(true);
  });

  it('follows moving meshes each frame and leaves out those the camera cannot see', () => {
    const { scene, root, camera, batcher } = world();
    const car = root.addChild(house(0, false));
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual(HOUSE_AT(0).sort());
    car.object3D.position.x = 3;
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual(HOUSE_AT(3, false).sort());
    car.object3D.position.z = 200; // behind the camera
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual([]);
  });

  it('keeps hidden subtrees out of the matrix walk and catches them up when they show', () => {
    const { scene, root, camera, batcher } = world();
    const h = root.addChild(house(0, false));
    batcher.update(scene, camera);
    h.active = false;
    // Moves the parent while the house is hidden, so the house's world matrices go stale if the
    // walk really skips them.
    root.object3D.position.y = 7;
    batcher.update(scene, camera);
    const walls = h.getChildAt(0) as MeshSprite3D;
    // Reads `matrixWorld` directly, because `getWorldPosition` would refresh the matrix first and
    // hide the stale 1.5.
    expect(new Vector3().setFromMatrixPosition(walls.object3D.matrixWorld).y).toBe(1.5);
    h.active = true;
    batcher.update(scene, camera);
    // The parent's 7 plus the walls' own 1.5.
    expect(new Vector3().setFromMatrixPosition(walls.object3D.matrixWorld).y).toBe(8.5);
  });

  it('keeps static houses far apart in batches of their own ground cells, so each is culled on its own', () => {
    const { scene, root, camera, batcher } = world();
    root.addChild(house(0));
    root.addChild(house(-200));
    batcher.update(scene, camera);
    expect(batcher.counts.batches).toBe(2);
    // The far house is out of sight: its batch is culled as a whole and costs no draw.
    const batches = batcher.group.children.filter((o): o is InstancedMesh => o instanceof InstancedMesh && o.count > 0);
    const frustum = new Frustum().setFromProjectionMatrix(new Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
    expect(batches.map((b) => frustum.intersectsObject(b))).toEqual(expect.arrayContaining([true, false]));
  });

  it('lays a static house\'s shadow on the ground along the sun and takes it away with the house', () => {
    const { scene, root, camera, batcher } = world();
    // The shadow's shift per unit of height: a wall top at 3 lands 3 × 0.5 = 1.5 toward -x.
    batcher.groundShadow = { x: -0.5, z: 0 };
    const h = root.addChild(house(2));
    batcher.update(scene, camera);
    const shadows = (): InstancedMesh[] =>
      batcher.group.children.filter((o): o is InstancedMesh => o instanceof InstancedMesh && o.material instanceof MeshBasicMaterial && o.count > 0);
    expect(shadows()).toHaveLength(1);
    // The 3-high walls stand on the ground from x 0 to 4: their shadow reaches 1.5 units further toward -x.
    const bounds = new Box3();
    const m = new Matrix4();
    const corner = new Vector3();
    const sh = shadows()[0]!;
    for (let i = 0; i < sh.count; i++) {
      sh.getMatrixAt(i, m);
      for (const [u, w] of [[-0.5, -0.5], [0.5, 0.5], [-0.5, 0.5], [0.5, -0.5]] as const) bounds.expandByPoint(corner.set(u, 0, w).applyMatrix4(m));
    }
    // The walls span x 0 to 4, so the shadow runs from -1.5 to 4. The chimney cannot widen this:
    // its top at 4 shifts by 2, from x 2.75 to 0.75.
    expect([bounds.min.x, bounds.max.x]).toEqual([-1.5, 4]);
    // Still just the walls and the chimney: shadow copies are not counted as parts.
    expect(batcher.counts.parts).toBe(2);
    h.destroy();
    batcher.update(scene, camera);
    expect(shadows()).toHaveLength(0);
  });

  it('gives every mesh back to the normal draw when batching is turned off', () => {
    const { scene, root, camera, batcher } = world();
    const s = root.addChild(house(-10));
    const m = root.addChild(house(10, false));
    batcher.update(scene, camera);
    batcher.setEnabled(false, scene);
    batcher.update(scene, camera);
    expect(drawn(batcher)).toEqual([]);
    const layers = [s, m].flatMap((h) => h.children.map((c) => (c as MeshSprite3D).mesh.layers.mask));
    // A mask of 1 means layer 0 alone is on, so no mesh, static or moving, is left on the batched
    // layer.
    expect(layers).toEqual([1, 1, 1, 1]);
  });
});
