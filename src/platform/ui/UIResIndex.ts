import { Engine, Log } from '#engine';

const index = new Map<string, readonly string[]>();
let state: 'none' | 'loading' | 'ready' = 'none';
let waiters: ((ok: boolean) => void)[] = [];
let loadedOk = false;

/** Index keys are ".scene" paths; a path given without the extension finds the same entry. */
function keyOf(scenePath: string): string {
  const p = scenePath.trim();
  if (p.endsWith('.scene')) return p;
  return `${p.replace(/\.json$/, '')}.scene`;
}

/**
 * The scene resource table ("uires.json"): for each scene path, the files it needs (atlases, images, nested
 * scenes, and the scene itself last). `{ "res/modules/x/A.scene": ["res/x.atlas", "res/x/bg.png", ...] }`.
 */
export const UIResIndex = {
  url: 'uires.json',

  get ready(): boolean {
    return state === 'ready';
  },

  /** Replaces the table with parsed file content; false (and an empty table) when it is not a table. */
  set(data: unknown): boolean {
    index.clear();
    state = 'ready';
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      Log.warn(`${UIResIndex.url} is not a table of scenes`);
      return false;
    }
    for (const [scene, files] of Object.entries(data as Record<string, unknown>)) {
      if (!Array.isArray(files) || files.some((f) => typeof f !== 'string')) {
        Log.warn(`${UIResIndex.url}: bad entry ${scene}`);
        continue;
      }
      index.set(keyOf(scene), files as string[]);
    }
    return true;
  },

  /** The files the table lists for a scene, or null when it has no entry. */
  listOf(scenePath: string): readonly string[] | null {
    return index.get(keyOf(scenePath)) ?? null;
  },

  /**
   * Reads the table once (from the loader's memory when someone loaded it already) and runs `onDone` with whether
   * it was there. A missing table leaves it empty: scenes then build from their own files alone.
   */
  load(onDone: (ok: boolean) => void): void {
    if (state === 'ready') {
      onDone(loadedOk);
      return;
    }
    waiters.push(onDone);
    if (state === 'loading') return;
    state = 'loading';
    const loader = Engine.inst.loader;
    const url = UIResIndex.url;
    const take = (ok: boolean): void => {
      loadedOk = ok && UIResIndex.set(loader.getRes(url));
      if (!loadedOk) state = 'ready';
      const list = waiters;
      waiters = [];
      for (const w of list) w(loadedOk);
    };
    if (loader.hasRes(url)) take(true);
    else loader.load([{ url, type: 'json' }], (result) => take(result.ok), null, { local: true });
  },

  /** Forgets the table; for tests. */
  reset(): void {
    index.clear();
    state = 'none';
    waiters = [];
    loadedOk = false;
  },
};
