/**
 * Headless load benchmark (`npm run bench`): loads the generated city (1,000 placed things and devices, 200
 * characters) the way the load-time test does, and puts the cost of instancing a model next to building the same node
 * tree by hand and next to making its bare three.js objects. It reports numbers only and never fails on them.
 */
import { renderBench } from './RenderBench';
import { Mesh, Object3D, Vector3 } from 'three';
import { AnimationClip, Animator, Collider, Engine, MeshSprite3D, ParticleSystem, particleSettings, Physics, RigidBody, Sprite3D } from '#engine';
import type { ParticleSettings, Prefab, PrefabNode } from '#engine';
import { isGltfMesh } from '../src/platform/engine/prefab/PrefabFormat';
import { gltfStandIn, primitiveGeometry, primitiveMaterial } from '../src/platform/engine/prefab/PrefabMeshes';
import { cityMapText, hasCityContent, loadCityMap, readModel } from '../src/platform/mirl/map/fixtures/CityMapFixture';
import type { CityLoadTimes } from '../src/platform/mirl/map/fixtures/CityMapFixture';
import { referenceWorkload } from '../src/platform/mirl/map/fixtures/ReferenceWorkload';
import { runStepBench } from './StepBench';

/**
 * Also the number of reference workload passes, so both medians rest on equally many samples.
 */
const WARM_LOADS = 5;
/** Instances per model and round in the instancing comparison: about as many as the city holds of a kind. */
const INSTANCES = 200;
const ROUNDS = 5;
const SAMPLE_MODELS = ['build/10632038.lh', 'build/20632001.lh', 'prop/20161001.lh', 'role/10513001.lh', 'role/20112001.lh'];

const ms = (v: number): string => `${v.toFixed(0)} ms`;
/**
 * Takes milliseconds like its neighbour and scales them for print: 0.15 becomes "150 us".
 */
const us = (v: number): string => `${(v * 1000).toFixed(0)} us`;
/**
 * Sorts a copy, so the caller's order survives. The result is an element of the list and never an
 * average: five values give index 2, four values also index 2, the upper of the middle pair. The
 * later-loads row depends on this. An empty list would give undefined in spite of the return type.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const parts = (t: CityLoadTimes): string =>
  `read ${ms(t.read)}, place ${ms(t.place)}, stream ${ms(t.stream)}, first step ${ms(t.step)}`;

if (!hasCityContent()) {
  console.error('bench: no generated models under res/res3D; run `npm run content` first');
  process.exit(1);
}

const text = cityMapText();
const started = performance.now();
// Awaited and timed before any load, so that the first load's figure leaves it out; the start-up
// row below adds the two back together.
await Physics.init();
const init = performance.now() - started;

/**
 * Each load gets its own engine and tears it down before returning, so loads don't pile up in one
 * stage. The times come from loadCityMap itself, which keeps the teardown out of them; the models
 * are counted before the data is disposed.
 */
async function loadOnce(): Promise<{ times: CityLoadTimes; models: number }> {
  const engine = Engine.create();
  const { data, sprites, times } = await loadCityMap(engine, text);
  const models = sprites.filter((s) => s.mode).length;
  data.dispose();
  engine.stage.destroy();
  return { times, models };
}

/**
 * Has to stay ahead of the loop: it is the one load that meets a process where nothing has been
 * loaded yet.
 */
const cold = await loadOnce();
const warm: CityLoadTimes[] = [];
for (let i = 0; i < WARM_LOADS; i++) warm.push((await loadOnce()).times);
const warmTotal = median(warm.map((w) => w.total));
const referencePass = median(
  Array.from({ length: WARM_LOADS }, () => {
    const start = performance.now();
    referenceWorkload();
    return performance.now() - start;
  }),
);

const line = (label: string, value: string, detail = ''): void => console.log(`  ${label.padEnd(36)} ${value.padStart(7)}  ${detail}`.trimEnd());
console.log(`City map, headless: 1,201 placed sprites, ${cold.models} models in range`);
line('physics start-up (once per process)', ms(init));
line('first load', ms(cold.times.total), parts(cold.times));
// The exact comparison finds a match because the median is one of these totals. The parts shown
// therefore belong to one real load, instead of being separate medians that need not add up.
line(`later loads (median of ${WARM_LOADS})`, ms(warmTotal), parts(warm.find((w) => w.total === warmTotal)!));
line('physics start-up + first load', ms(init + cold.times.total));
line('first / later', (cold.times.total / warmTotal).toFixed(2));
line('reference workload pass', ms(referencePass), 'the unit of the load-time check');
line('later load / reference pass', (warmTotal / referencePass).toFixed(2));

/** The node tree of a prefab node written out with the engine's constructors, shared parts prepared once. */
function handBuilder(n: PrefabNode): () => Sprite3D {
  // Everything up to the returned function runs once per prefab node, outside the timed calls;
  // children become builders here and are only called when a tree is made.
  const children = (n.children ?? []).map(handBuilder);
  const geometry = n.mesh && !isGltfMesh(n.mesh) ? primitiveGeometry(n.mesh) : null;
  const material = n.mesh && !isGltfMesh(n.mesh) ? primitiveMaterial(n.mesh) : null;
  const gltf = n.mesh && isGltfMesh(n.mesh) ? n.mesh : null;
  const col = n.collider;
  const colSize = col ? new Vector3(...col.size) : null;
  const colCenter = new Vector3(...(col?.center ?? [0, 0, 0]));
  const clips = n.animator?.clips.map((c) => AnimationClip.fromPrefab(c)) ?? null;
  const settings: ParticleSettings | null = n.particles ? particleSettings(n.particles) : null;
  const d2r = Math.PI / 180;
  return () => {
    let node: Sprite3D;
    if (geometry && material) {
      const mesh = new Mesh(geometry, material);
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      node = new MeshSprite3D(n.name, mesh);
    } else node = gltf ? new MeshSprite3D(n.name, gltfStandIn(gltf)) : new Sprite3D(n.name);
    const o = node.object3D;
    if (n.position) o.position.set(n.position[0], n.position[1], n.position[2]);
    // Prefab angles are in degrees and three.js wants radians, so 90 becomes about 1.571. The
    // order is passed explicitly because three.js defaults to XYZ, which would turn a node with
    // several angles differently.
    if (n.rotation) o.rotation.set(n.rotation[0] * d2r, n.rotation[1] * d2r, n.rotation[2] * d2r, 'YXZ');
    if (n.scale) o.scale.set(n.scale[0], n.scale[1], n.scale[2]);
    // Only an explicit false switches the node off; a missing flag leaves it as constructed.
    if (n.active === false) node.active = false;
    if (col && colSize) {
      const c = node.addComponent(Collider).setShape(col.shape, colSize, colCenter);
      c.isTrigger = col.isTrigger ?? false;
      c.layer = col.layer ?? 0;
    }
    if (n.rigidBody) node.addComponent(RigidBody);
    if (clips) {
      const a = node.addComponent(Animator);
      a.addClips(clips);
      if (n.animator?.defaultClip) a.setDefaultState(n.animator.defaultClip);
    }
    if (settings) node.addComponent(ParticleSystem).settings = settings;
    for (const child of children) node.addChild(child());
    return node;
  };
}

/**
 * Counts the node itself plus its whole subtree: a root with two leaf children gives 3.
 */
function countNodes(n: PrefabNode): number {
  return (n.children ?? []).reduce((sum, c) => sum + countNodes(c), 1);
}

/** Median milliseconds per model of putting INSTANCES detached instances under the stage: colliders join the world. */
function perEnable(prefab: Prefab): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const list: Sprite3D[] = [];
    // Instances are built before the clock starts, so only the attaching is timed.
    for (let i = 0; i < INSTANCES; i++) list.push(prefab.instantiate());
    // The parent joins the stage first; otherwise the timed addChild calls would attach to a
    // detached tree.
    const map = Engine.inst.stage.addChild(new Sprite3D('map'));
    const start = performance.now();
    for (const s of list) map.addChild(s);
    times.push((performance.now() - start) / INSTANCES);
    map.destroy();
  }
  return median(times);
}

/** Median milliseconds per call of `make` over ROUNDS rounds of INSTANCES calls, every result kept until the round ends. */
function perCall(make: () => unknown): number {
  const times: number[] = [];
  // Sized up front so that storing a result doesn't grow the array inside the timed loop. Holding
  // the results keeps them from becoming garbage in mid-round.
  const keep: unknown[] = new Array<unknown>(INSTANCES);
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < INSTANCES; i++) keep[i] = make();
    times.push((performance.now() - start) / INSTANCES);
    keep.fill(null);
  }
  return median(times);
}

console.log(`\nInstancing one model, per model, median of ${ROUNDS} rounds of ${INSTANCES} instances`);
console.log('  (by hand: the same tree from direct constructor calls; share: its bare three.js objects / instantiate;');
console.log('  enable: putting the detached instance under the stage, where its colliders join the world)');
console.log('  model                 nodes  instantiate  by hand  ratio  bare three.js objects  share  enable');
// The loads above destroyed their stages, and perEnable attaches to Engine.inst.stage, so the
// comparison needs a live engine.
Engine.create();
for (const url of SAMPLE_MODELS) {
  const prefab: Prefab = readModel(url);
  const root = prefab.file.root;
  const nodes = countNodes(root);
  const byHand = handBuilder(root);
  const meshes: PrefabNode[] = [];
  const walk = (n: PrefabNode): void => {
    if (n.mesh) meshes.push(n);
    n.children?.forEach(walk);
  };
  walk(root);
  const geometry = primitiveGeometry({ primitive: 'box', size: [1, 1, 1], colour: '#ffffff' });
  const material = primitiveMaterial({ primitive: 'box', size: [1, 1, 1], colour: '#ffffff' });
  const bare = (): unknown => {
    const out: Object3D[] = [];
    // Makes as many objects as the prefab has nodes: 6 nodes with 2 meshes give 4 Object3D and 2
    // Mesh. They share one geometry and material and are never parented, so the figure is
    // construction alone.
    for (let i = 0; i < nodes - meshes.length; i++) out.push(new Object3D());
    for (let i = 0; i < meshes.length; i++) out.push(new Mesh(geometry, material));
    return out;
  };
  // One unmeasured pass of each first, so that neither side is measured before the JIT has seen it.
  perCall(() => prefab.instantiate());
  perCall(byHand);
  const inst = perCall(() => prefab.instantiate());
  const hand = perCall(byHand);
  const three = perCall(bare);
  const enable = perEnable(prefab);
  // With 0.20 ms to instantiate, 0.16 by hand and 0.05 bare, the row shows 200 us, 160 us, ratio
  // 1.25 and share 25%. A ratio above 1 means instantiate is slower than the hand-built tree.
  console.log(
    `  ${url.padEnd(20)} ${String(nodes).padStart(6)}  ${us(inst).padStart(11)}  ${us(hand).padStart(7)}  ${(inst / hand).toFixed(2).padStart(5)}  ${us(three).padStart(21)}  ${((three / inst) * 100).toFixed(0).padStart(4)}%  ${us(enable).padStart(6)}`,
  );
}

// Awaited in turn, so neither benchmark's work runs inside the other's timings.
await runStepBench();
await renderBench();
