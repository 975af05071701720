import { Log } from './Log';
import type { ResourceLoader } from './ResourceLoader';

/**
 * Which atlas holds which image, from the atlas index file (e.g. "fileconfig.json":
 * `{ "res/common": ["res/common/btn_ok.png", ...] }`, atlas urls without ".atlas").
 */
export class AtlasIndex {
  private readonly atlasByImage = new Map<string, string>();
  private readonly imagesByAtlas = new Map<string, readonly string[]>();

  constructor(private readonly loader: ResourceLoader) {}

  /** Loads the index, then runs `onDone` with whether it loaded; a missing or bad file leaves it empty. */
  enable(url: string, onDone: (ok: boolean) => void): void {
    this.loader.load([{ url, type: 'json', priority: 0 }], (result) => {
      const data = this.loader.getRes(url);
      this.loader.clearRes(url);
      let ok = result.ok;
      if (ok && (typeof data !== 'object' || data === null || Array.isArray(data))) {
        Log.warn(`atlas index ${url} is not an object`);
        ok = false;
      }
      if (ok) {
        for (const [atlas, images] of Object.entries(data as Record<string, unknown>)) {
          if (!Array.isArray(images)) {
            Log.warn(`atlas index ${url}: bad entry ${atlas}`);
            continue;
          }
          const list = images.filter((i): i is string => typeof i === 'string');
          this.imagesByAtlas.set(atlas, list);
          for (const img of list) this.atlasByImage.set(img, atlas);
        }
      }
      onDone(ok);
    });
  }

  /** The atlas (url without ".atlas") that holds an image, or null. */
  atlasOf(imageUrl: string): string | null {
    return this.atlasByImage.get(imageUrl) ?? null;
  }

  imagesOf(atlas: string): readonly string[] {
    return this.imagesByAtlas.get(atlas) ?? [];
  }
}
