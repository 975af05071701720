import { Vector3 } from 'three';
import { Engine, Log, Prefab, PrefabFormatError, Sprite3D } from '#engine';
import type { Node, PrefabNode } from '#engine';
import { Handler, type Callback } from '../Handler';
import { MptData } from '../map/MptData';

/** What a load hands back: the new node, or nothing when the load failed. */
export type NodeCallback = Callback<[Sprite3D | null]>;

/** Prefabs read from a loaded file; keyed by the loader's cached JSON, so clearing that cache forgets them too. */
const prefabs = new WeakMap<object, Prefab | PrefabFormatError>();

/** Model loads running per sprite, by url. */
const running = new WeakMap<Sprite3D, Set<string>>();

/**
 * Prefab nodes instanced per frame. Models that arrive together (a map's first load brings hundreds) are spread over
 * the next frames: models of things made during play first, then the map's things nearest to the player first, so that no frame stalls: about a millisecond on a
 * development machine. Counted in nodes rather than time, so a run instances the same models in the same frames on
 * any machine.
 */
export const INSTANCE_NODES_PER_FRAME = 150;

/** An arrived model waiting to be instanced. */
interface Job {
  readonly prefab: Prefab;
  /** Where it goes; null for a free instance (particles). */
  readonly parent: Node | null;
  readonly done: (node: Sprite3D | null) => void;
  /** Dropped without an answer when this is destroyed first. */
  readonly keeper: Node | null;
  readonly seq: number;
  distance: number;
}

const nodeCounts = new WeakMap<Prefab, number>();
const countNodes = (n: PrefabNode): number => (n.children ?? []).reduce((sum, c) => sum + countNodes(c), 1);

function costOf(prefab: Prefab): number {
  let n = nodeCounts.get(prefab);
  if (n === undefined) nodeCounts.set(prefab, (n = countNodes(prefab.file.root)));
  return n;
}

const _at = new Vector3();
const _from = new Vector3();

/** The arrived models of the current engine, and the nodes instanced in its current frame. */
const queue = {
  engine: null as Engine | null,
  jobs: [] as Job[],
  frame: -1,
  spent: 0,
  seq: 0,
  detach: null as (() => void) | null,
};

/** Instances what the frame's budget allows, nearest first; the first model of a frame always goes. */
function drain(): void {
  const engine = Engine.inst;
  if (queue.frame !== engine.frameCount) {
    queue.frame = engine.frameCount;
    queue.spent = 0;
  }
  const jobs = queue.jobs;
  if (jobs.length === 0) return;
  const data = MptData.inst;
  const player = data?.playerBody;
  const from = player && !player.destroyed ? player.object3D.getWorldPosition(_from) : null;
  // Models of things the map streams wait by their distance; anything else (a spawned officer, an effect on a
  // character) is wanted now and goes first.
  for (const j of jobs) {
    const p = j.parent;
    j.distance = from && p instanceof Sprite3D && data!.distanceTypeOf(p) !== null ? 1 + p.object3D.getWorldPosition(_at).distanceToSquared(from) : 0;
  }
  jobs.sort((a, b) => a.distance - b.distance || a.seq - b.seq);
  let k = 0;
  while (k < jobs.length) {
    const job = jobs[k]!;
    if (job.keeper?.destroyed) {
      k++;
      job.done(null);
      continue;
    }
    const cost = costOf(job.prefab);
    if (queue.spent > 0 && queue.spent + cost > INSTANCE_NODES_PER_FRAME) break;
    queue.spent += cost;
    k++;
    job.done(job.prefab.instantiate());
  }
  jobs.splice(0, k);
}

/** Queues an arrived model: the step's input phase, right after the deliveries, instances what the budget allows. */
function instance(job: Omit<Job, 'seq' | 'distance'>): void {
  const engine = Engine.inst;
  if (queue.engine !== engine) {
    // A new engine is a new world: what waited for the old one goes with it.
    queue.detach?.();
    queue.engine = engine;
    queue.jobs = [];
    queue.frame = -1;
    queue.detach = engine.addPhase('input', drain);
  }
  queue.jobs.push({ ...job, seq: queue.seq++, distance: 0 });
}

/**
 * The framework's 3D loader: reads ".lh" prefabs through the engine's resource loader and instances them. Every
 * answer comes inside a later engine step, never during the call, also for a file already loaded; a missing or
 * malformed file answers with nothing. When the parent is destroyed before the answer, nothing is built and the
 * handler is not called: whatever asked is gone with it. Each handler is answered once. Arrived models are instanced
 * within a per-frame budget (`INSTANCE_NODES_PER_FRAME`), nearest to the player first.
 */
export class D3Loader {
  /** Instances the prefab at `url` under `parent` and hands the new node to `handler`. */
  static res(url: string, parent: Node | null, _kind = 1, _options: object = {}, handler?: NodeCallback | null, priority = 0): void {
    D3Loader.load(url, priority, (prefab) => {
      if (parent?.destroyed) return;
      if (!prefab) return answer(handler, null);
      instance({
        prefab,
        parent,
        keeper: parent,
        done: (node) => {
          if (!node) return;
          parent?.addChild(node);
          answer(handler, node);
        },
      });
    });
  }

  /**
   * Loads a model into a model sprite: the model becomes the sprite's last child and goes to `handler`. A second
   * request for the same model of the same sprite while the first runs is dropped.
   */
  static thingRes(url: string, sprite: Sprite3D, handler?: NodeCallback | null, priority = 0): void {
    let urls = running.get(sprite);
    if (urls?.has(url)) return;
    if (!urls) running.set(sprite, (urls = new Set()));
    urls.add(url);
    D3Loader.load(url, priority, (prefab) => {
      if (sprite.destroyed || !prefab) {
        urls.delete(url);
        if (!sprite.destroyed) answer(handler, null);
        return;
      }
      // The load runs until the model is built: a second request meanwhile is still the same load.
      instance({
        prefab,
        parent: sprite,
        keeper: sprite,
        done: (node) => {
          urls.delete(url);
          if (!node) return;
          sprite.addChild(node);
          answer(handler, node);
        },
      });
    });
  }

  /** Loads a particle prefab and hands over a new, unattached instance. */
  static particleRes(url: string, handler?: NodeCallback | null, priority = 0): void {
    D3Loader.load(url, priority, (prefab) => {
      if (!prefab) return answer(handler, null);
      instance({ prefab, parent: null, keeper: null, done: (node) => answer(handler, node) });
    });
  }

  /** Whether a model load of `url` runs for `sprite`. */
  static isLoading(sprite: Sprite3D, url?: string): boolean {
    const urls = running.get(sprite);
    return url === undefined ? (urls?.size ?? 0) > 0 : (urls?.has(url) ?? false);
  }

  /** The prepared prefab of a file, read once; null for a file that failed. */
  private static load(url: string, priority: number, done: (prefab: Prefab | null) => void): void {
    const loader = Engine.inst.loader;
    loader.load([{ url, type: 'json', priority }], (result) => {
      if (!result.ok) return done(null);
      const raw = loader.getRes(url);
      if (typeof raw !== 'object' || raw === null) return done(null);
      let prefab = prefabs.get(raw);
      if (!prefab) {
        try {
          prefab = Prefab.parse(raw, url);
        } catch (e) {
          if (!(e instanceof PrefabFormatError)) throw e;
          prefab = e;
        }
        prefabs.set(raw, prefab);
        // Once per file: the outcome is kept with the file.
        if (prefab instanceof PrefabFormatError) Log.warn(`bad prefab ${url}: ${prefab.message}`);
      }
      done(prefab instanceof Prefab ? prefab : null);
    });
  }
}

function answer(handler: NodeCallback | null | undefined, node: Sprite3D | null): void {
  if (!handler) return;
  if (handler instanceof Handler) {
    if (node) handler.runWith(node);
    else handler.run();
  } else handler(node);
}
