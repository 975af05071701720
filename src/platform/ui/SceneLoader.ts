import { Engine, Log } from '#engine';
import type { LayoutNode } from './LayoutNode';
import { SceneFiles } from './SceneFiles';
import { Textures } from './Textures';
import { UIResIndex } from './UIResIndex';

/** The outcome of loading a scene's files. */
export interface SceneLoadResult {
  readonly ok: boolean;
  /** Files that could not be read or were broken. */
  readonly failed: readonly string[];
  /** What went wrong, for the log; null when it loaded. */
  readonly error: string | null;
}

const IMAGE = /\.(png|jpe?g|svg|webp|gif)$/i;

function extensionOf(file: string): string {
  const clean = file.split(/[?#]/, 1)[0]!;
  const dot = clean.lastIndexOf('.');
  return dot < 0 ? '' : clean.slice(dot + 1).toLowerCase();
}

/** Scene paths that embedded nodes name in a `source` prop. */
function nestedSources(layout: LayoutNode, out: string[]): void {
  const s = layout.props?.['source'];
  if (typeof s === 'string' && s.endsWith('.scene')) out.push(s);
  for (const c of layout.child ?? []) nestedSources(c, out);
}

/**
 * Loads what a scene needs before it can be built: its file, the files of the scenes it nests (from "uires.json"
 * and from `source` props, each once, so nesting cycles end), and its images (whose sizes layout needs). Always
 * completes exactly once, in a later engine step; a missing or broken file makes it fail, naming the file.
 */
export const SceneLoader = {
  load(scenePath: string, onDone: (result: SceneLoadResult) => void, onProgress?: ((progress: number) => void) | null): void {
    const engine = Engine.inst;
    const loader = engine.loader;
    const seen = new Set<string>();
    const images = new Set<string>();
    let done = false;
    let shown = 0;
    // Later waves of nested scenes must not move the bar back.
    const report = (p: number): void => {
      if (p <= shown) return;
      shown = p;
      onProgress?.(p);
    };
    const finish = (ok: boolean, failed: string[], error: string | null): void => {
      if (done) return;
      done = true;
      if (!ok) Log.warn(`scene ${scenePath} cannot be loaded: ${error ?? failed.join(', ')}`);
      report(1);
      onDone({ ok, failed, error });
    };

    const collect = (path: string, layout: LayoutNode, next: string[]): void => {
      const own = SceneFiles.jsonUrl(path);
      for (const file of UIResIndex.listOf(path) ?? []) {
        const ext = extensionOf(file);
        if (ext === 'scene') {
          if (SceneFiles.jsonUrl(file) !== own) next.push(file);
        } else if (ext === 'atlas') {
          for (const img of engine.atlas.imagesOf(file.slice(0, -'.atlas'.length))) images.add(img);
        } else if (IMAGE.test(file)) images.add(file);
      }
      for (const img of layout.loadList ?? []) if (IMAGE.test(img)) images.add(img);
      nestedSources(layout, next);
    };

    const loadImages = (): void => {
      const wanted = [...images].filter((u) => Textures.sizeOf(u) === null);
      loader.load(
        wanted.map((url) => ({ url, type: 'binary' as const })),
        (result) => {
          for (const e of result.entries) {
            if (!e.ok) continue;
            const data = loader.getRes(e.url);
            if (data instanceof ArrayBuffer || typeof data === 'string') Textures.fromData(e.url, data);
            loader.clearRes(e.url); // only the size is kept; the page draws from the url
          }
          if (result.ok) finish(true, [], null);
          else finish(false, [...result.failed], `missing images: ${result.failed.join(', ')}`);
        },
        (p) => report(0.5 + p / 2),
      );
    };

    const wave = (paths: string[]): void => {
      const fresh = paths.filter((p) => !seen.has(SceneFiles.jsonUrl(p)));
      for (const p of fresh) seen.add(SceneFiles.jsonUrl(p));
      if (fresh.length === 0) {
        loadImages();
        return;
      }
      const toRead = fresh.filter((p) => !SceneFiles.has(p));
      loader.load(
        toRead.map((p) => ({ url: SceneFiles.jsonUrl(p), type: 'json' as const })),
        (result) => {
          if (!result.ok) {
            finish(false, [...result.failed], `missing or unreadable scene files: ${result.failed.join(', ')}`);
            return;
          }
          const next: string[] = [];
          for (const p of fresh) {
            let layout: LayoutNode | null;
            try {
              layout = SceneFiles.get(p);
            } catch (e) {
              finish(false, [SceneFiles.jsonUrl(p)], e instanceof Error ? e.message : String(e));
              return;
            }
            if (!layout) {
              finish(false, [SceneFiles.jsonUrl(p)], `scene file ${SceneFiles.jsonUrl(p)} did not load`);
              return;
            }
            collect(p, layout, next);
          }
          wave(next);
        },
        (p) => report(p / 2),
      );
    };

    UIResIndex.load(() => wave([scenePath]));
  },
};
