import { Engine, Log, Prefab, PrefabFormatError } from '#engine';
import type { Node, Sprite3D } from '#engine';
import { Handler, type Callback } from '../Handler';

/** What a load hands back: the new node, or nothing when the load failed. */
export type NodeCallback = Callback<[Sprite3D | null]>;

/** Prefabs read from a loaded file; keyed by the loader's cached JSON, so clearing that cache forgets them too. */
const prefabs = new WeakMap<object, Prefab | PrefabFormatError>();

/** Model loads running per sprite, by url. */
const running = new WeakMap<Sprite3D, Set<string>>();

/**
 * The framework's 3D loader: reads ".lh" prefabs through the engine's resource loader and instances them. Every
 * answer comes inside a later engine step, never during the call, also for a file already loaded; a missing or
 * malformed file answers with nothing. When the parent is destroyed before the answer, nothing is built and the
 * handler is not called: whatever asked is gone with it.
 */
export class D3Loader {
  /** Instances the prefab at `url` under `parent` and hands the new node to `handler`. */
  static res(url: string, parent: Node | null, _kind = 1, _options: object = {}, handler?: NodeCallback | null, priority = 0): void {
    D3Loader.load(url, priority, (prefab) => {
      if (parent?.destroyed) return;
      if (!prefab) return answer(handler, null);
      const node = prefab.instantiate();
      parent?.addChild(node);
      answer(handler, node);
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
      urls.delete(url);
      if (sprite.destroyed) return;
      if (!prefab) return answer(handler, null);
      const node = prefab.instantiate();
      sprite.addChild(node);
      answer(handler, node);
    });
  }

  /** Loads a particle prefab and hands over a new, unattached instance. */
  static particleRes(url: string, handler?: NodeCallback | null, priority = 0): void {
    D3Loader.load(url, priority, (prefab) => answer(handler, prefab ? prefab.instantiate() : null));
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
