/**
 * Step benchmark on city 1001: the fixed step at rest and with walking characters, the streaming pass on the map
 * tiled several times with the same view, spawning and despawning characters, and how long the frames of a first load
 * spend instancing models. The physics part is set beside the query engine's own step on the same world, measured in
 * the same steps. It reports numbers only and never fails on them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PerformanceObserver } from 'node:perf_hooks';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Engine, MoveTrigger, Physics, PhysicsWorld, Prefab, Sprite3D, Trigger } from '#engine';
import { D3Loader, DistanceClass, MptData, MptLoader } from '#mirl';
import type { MapPoint, MapSprite } from '#mirl';
import { NodeFileSource } from '../src/platform/engine/node/NodeFileSource';
import { rapier } from '../src/platform/engine/physics/RapierModule';
import { CitySprite, modelUrlOf, RES3D, readModel } from '../src/platform/mirl/map/fixtures/CityMapFixture';

const CITY = fileURLToPath(new URL('../res/config/1001.json', import.meta.url));
const WALKER_MODELS = ['role/10513001.lh', 'role/10513002.lh', 'role/20112001.lh', 'role/20112002.lh'];
const WARM = 120;
const STEPS = 600;
/** The world tick streams the map every this many frames. */
const STREAM_EVERY = 10;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// Time spent inside the world's physics phase and inside the query engine's own step, summed per engine step.
let physicsMs = 0;
let ownMs = 0;
let instancingMs = 0;
const cityText = readFileSync(CITY, 'utf8');
const prefabs = new Map<string, Prefab>();
const prefabOf = (url: string): Prefab => {
  let p = prefabs.get(url);
  if (!p) prefabs.set(url, (p = readModel(url)));
  return p;
};

/**
 * The city's text with its placed things repeated `times` times, the copies out of the player's view of each other; the
 * player stays where it is, so every map has the same things in view.
 */
function tiledCity(times: number): string {
  const map = JSON.parse(cityText) as { things: MapPoint[]; grid: { cols: number }; view: { preload: number } };
  const span = map.grid.cols + 3 * map.view.preload;
  const things: MapPoint[] = [];
  let id = 100_000;
  for (let t = 0; t < times; t++) {
    const dx = (t % 4) * span;
    const dz = Math.floor(t / 4) * span;
    for (const p of map.things) things.push(t === 0 ? p : { ...p, id: id++, x: p.x + dx, z: p.z + dz });
  }
  return JSON.stringify({ ...map, things });
}

interface City {
  readonly engine: Engine;
  readonly data: MptData;
  readonly map: Sprite3D;
  readonly player: Sprite3D;
}

async function loadCity(text: string, into?: Engine): Promise<City> {
  const engine = into ?? Engine.create();
  const read = await MptLoader.read('res/config/1001.json', () => Promise.resolve(text));
  if (!read.ok) throw new Error(read.error);
  const map = engine.stage.addChild(new Sprite3D('map'));
  const { data } = MptLoader.build(read.map, map, (p, parent) => {
    const url = modelUrlOf(p);
    const s = new CitySprite(`prop${p.id}`, () => (url ? prefabOf(url).instantiate() : null));
    MptLoader.placeAt(s, p);
    parent.addChild(s);
    return s as MapSprite;
  });
  const player = map.getChildByName(`prop${read.map.player.id}`) as Sprite3D;
  data.refThing(player.transform);
  data.renderMods();
  engine.step();
  return { engine, data, map, player };
}

/** A character walking a circle around its start: moved every step, as the world tick moves the near ones. */
interface Walker {
  readonly node: Sprite3D;
  readonly cx: number;
  readonly cz: number;
  phase: number;
}

function spawn(city: City, count: number, seed = 0): Walker[] {
  const out: Walker[] = [];
  const at = city.player.transform.position;
  for (let i = 0; i < count; i++) {
    const node = prefabOf(WALKER_MODELS[i % WALKER_MODELS.length]!).instantiate();
    // The game's character puts its trigger scripts on these nodes.
    for (const name of ['attack_hit', 'skill_hit', 'group_hit']) node.getChildByName(name)?.addComponent(Trigger);
    node.getChildByName('move_hit')?.addComponent(MoveTrigger);
    // As many to a square of ground whatever their number: a character meets as many others in every run.
    const k = i + seed;
    const side = Math.ceil(Math.sqrt(count));
    const cx = at.x - 60 + (k % side) * 6;
    const cz = at.z - 60 + Math.floor(k / side) * 6;
    node.object3D.position.set(cx, 0, cz);
    city.map.addChild(node);
    out.push({ node, cx, cz, phase: (k * 0.37) % (Math.PI * 2) });
  }
  return out;
}

function walk(walkers: readonly Walker[]): void {
  for (let i = 0; i < walkers.length; i++) {
    const w = walkers[i]!;
    w.phase += 0.02;
    w.node.object3D.position.set(w.cx + Math.cos(w.phase) * 3, 0, w.cz + Math.sin(w.phase) * 3);
    w.node.object3D.rotation.y = w.phase;
  }
}

const quantile = (xs: number[], q: number): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))]!;
const f2 = (v: number): string => v.toFixed(2);

interface StepFigures {
  readonly median: number;
  readonly p95: number;
  readonly physics: number;
  readonly own: number;
  readonly bytes: number;
  readonly colliders: number;
}

function measureSteps(city: City, walkers: readonly Walker[]): StepFigures {
  const streamFrom = city.player.transform;
  const one = (i: number): void => {
    walk(walkers);
    city.engine.step();
    if (i % STREAM_EVERY === 0) city.data.refThing(streamFrom);
  };
  for (let i = 0; i < WARM; i++) one(i);
  const times: number[] = [];
  const phys: number[] = [];
  const own: number[] = [];
  for (let i = 0; i < STEPS; i++) {
    physicsMs = ownMs = 0;
    const t = performance.now();
    one(i);
    times.push(performance.now() - t);
    phys.push(physicsMs);
    own.push(ownMs);
  }
  // Allocation: heap growth over the steps with no collection in between (one before, none expected during).
  gc();
  const before = getHeapStatistics().used_heap_size;
  for (let i = 0; i < STEPS; i++) one(i);
  const after = getHeapStatistics().used_heap_size;
  return {
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    physics: quantile(phys, 0.5),
    own: quantile(own, 0.5),
    bytes: Math.max(0, (after - before) / STEPS),
    colliders: Physics.world.colliderCount,
  };
}

function row(label: string, s: StepFigures): void {
  console.log(
    `  ${label.padEnd(22)} ${String(s.colliders).padStart(9)} ${f2(s.median).padStart(7)} ${f2(s.p95).padStart(7)} ${f2(s.physics).padStart(8)} ${f2(s.own).padStart(8)} ${f2(s.physics / Math.max(s.own, 1e-6)).padStart(6)} ${s.bytes.toFixed(0).padStart(9)}`,
  );
}

function close(city: City): void {
  city.data.dispose();
  city.engine.stage.destroy();
}

/** Puts meters around the physics phase, the query engine's step and prefab instancing. */
function installMeters(): void {
  // The world calls the query engine's raw step: the meter goes around that one.
  const R = rapier();
  const probe = new R.World({ x: 0, y: 0, z: 0 });
  const raw = Object.getPrototypeOf(probe.physicsPipeline.raw) as typeof probe.physicsPipeline.raw;
  probe.free();
  const rawStep = raw.stepWithEvents;
  raw.stepWithEvents = function (this: typeof raw, ...args: Parameters<typeof rawStep>): void {
    const t = performance.now();
    rawStep.apply(this, args);
    ownMs += performance.now() - t;
  };
  const update = PhysicsWorld.prototype.update;
  PhysicsWorld.prototype.update = function (this: PhysicsWorld): void {
    const t = performance.now();
    update.call(this);
    physicsMs += performance.now() - t;
  };
  const instantiate = Prefab.prototype.instantiate;
  Prefab.prototype.instantiate = function (this: Prefab): Sprite3D {
    const t = performance.now();
    const node = instantiate.call(this);
    instancingMs += performance.now() - t;
    return node;
  };
}

export async function runStepBench(): Promise<void> {
  await Physics.init();
  installMeters();
  await steps();
  await tiles();
  await spawning();
  await firstLoad();
}

async function steps(): Promise<void> {
  console.log(`\nStep on city 1001, headless, ${STEPS} steps after ${WARM} (ms; physics: the world's phase, own: the query engine's step in it)`);
  console.log('  world                  colliders  median     p95  physics      own  ratio  bytes/step');
  const figures = new Map<number, StepFigures>();
  for (const n of [0, 100, 200, 400]) {
    const city = await loadCity(cityText);
    const walkers = spawn(city, n);
    const s = measureSteps(city, walkers);
    figures.set(n, s);
    row(n === 0 ? 'at rest' : `${n} walking`, s);
    close(city);
  }
  const r100 = figures.get(100)!;
  const r400 = figures.get(400)!;
  console.log(`  400 walking / 100 walking: ${f2(r400.median / r100.median)} (step), ${f2(r400.physics / r100.physics)} (physics)`);
}

/**
 * The maps are loaded side by side into one engine and their passes timed in turns, so that a busy machine slows them
 * all alike.
 */
async function tiles(): Promise<void> {
  console.log('\nStreaming pass on the map tiled with the same view (median ms of one pass, timed in turns)');
  const engine = Engine.create();
  const counts = [1, 2, 4, 8];
  const cities: City[] = [];
  for (const n of counts) {
    // A new map ends the current one: let go of it first, so that all four stay.
    MptData.inst = null;
    cities.push(await loadCity(tiledCity(n), engine));
  }
  for (let i = 0; i < WARM; i++) for (const c of cities) c.data.refThing(c.player.transform);
  const times: number[][] = cities.map(() => []);
  gc();
  for (let round = 0; round < 300; round++) {
    for (let k = 0; k < cities.length; k++) {
      const c = cities[k]!;
      const t = performance.now();
      c.data.refThing(c.player.transform);
      times[k]!.push(performance.now() - t);
    }
  }
  const plain = quantile(times[0]!, 0.5);
  counts.forEach((n, k) => {
    const pass = quantile(times[k]!, 0.5);
    console.log(`  ${`x${n}`.padEnd(4)} ${String(cities[k]!.map.numChildren).padStart(6)} things  pass ${pass.toFixed(3)} ms  (${f2(pass / plain)} of plain)`);
  });
  for (const c of cities) c.data.dispose();
  engine.stage.destroy();
}

async function spawning(): Promise<void> {
  console.log('\nSpawning and despawning walking characters (ms, with one step)');
  for (const n of [100, 200, 400]) {
    const city = await loadCity(cityText);
    let t = performance.now();
    const walkers = spawn(city, n);
    city.engine.step();
    const spawnMs = performance.now() - t;
    for (let i = 0; i < 10; i++) city.engine.step();
    t = performance.now();
    for (const w of walkers) w.node.destroy();
    city.engine.step();
    const despawnMs = performance.now() - t;
    console.log(`  ${String(n).padStart(4)}  spawn ${spawnMs.toFixed(1).padStart(7)}  despawn ${despawnMs.toFixed(1).padStart(7)}`);
    close(city);
  }
}

/** A placed sprite that asks the 3D loader for its model the first time it comes within preload range. */
class LoadingSprite extends Sprite3D {
  mode: Sprite3D | null = null;
  private asked = false;
  constructor(
    name: string,
    private readonly url: string | null,
  ) {
    super(name);
  }
  onRefThing(cls: number): void {
    if (this.asked || !this.url || cls > DistanceClass.preloading) return;
    this.asked = true;
    D3Loader.thingRes(this.url, this, (node) => {
      this.mode = node;
    });
  }
}

/** The first load of the city through the resource loader: the most any one frame spends instancing models. */
async function firstLoad(): Promise<void> {
  const engine = Engine.create({ files: new NodeFileSource(RES3D) });
  const read = await MptLoader.read('res/config/1001.json', () => Promise.resolve(cityText));
  if (!read.ok) throw new Error(read.error);
  const map = engine.stage.addChild(new Sprite3D('map'));
  const sprites: LoadingSprite[] = [];
  const { data } = MptLoader.build(read.map, map, (p, parent) => {
    const s = new LoadingSprite(`prop${p.id}`, modelUrlOf(p));
    MptLoader.placeAt(s, p);
    parent.addChild(s);
    sprites.push(s);
    return s as MapSprite;
  });
  const player = map.getChildByName(`prop${read.map.player.id}`) as Sprite3D;
  data.playerBody = player;
  data.refThing(player.transform);
  const asked = sprites.filter((s) => D3Loader.isLoading(s)).length;
  // Collections are noted apart: a scavenge that lands inside a frame's instancing is the collector's time, not the
  // instancing's, and shows in the figures with and without it.
  const collections: { start: number; end: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) collections.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  observer.observe({ entryTypes: ['gc'] });
  const perFrame: { ms: number; start: number; end: number }[] = [];
  for (let i = 0; i < 600 && sprites.some((s) => D3Loader.isLoading(s)); i++) {
    await engine.loader.idle();
    instancingMs = 0;
    const start = performance.now();
    engine.step();
    if (instancingMs > 0) perFrame.push({ ms: instancingMs, start, end: performance.now() });
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  const got = sprites.filter((s) => s.mode).length;
  const all = perFrame.map((f) => f.ms);
  const clean = perFrame.filter((f) => !collections.some((c) => c.start < f.end && c.end > f.start)).map((f) => f.ms);
  const total = all.reduce((x, y) => x + y, 0);
  const describe = (xs: number[]): string =>
    xs.length === 0
      ? 'none'
      : `median ${quantile(xs, 0.5).toFixed(2)} ms, p95 ${quantile(xs, 0.95).toFixed(2)} ms, most ${Math.max(...xs).toFixed(2)} ms, ${xs.filter((t) => t > 1.7).length} of ${xs.length} over 1.7 ms`;
  console.log(`\nFirst load of city 1001: ${asked} models asked, ${got} instanced over ${perFrame.length} frames, ${total.toFixed(0)} ms in all`);
  console.log(`  instancing per frame: ${describe(all)}`);
  console.log(`  frames without a collection: ${describe(clean)}`);
  data.dispose();
  engine.stage.destroy();
}
