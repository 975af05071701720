import { Log } from './Log';
import type { ResourceLoader } from './ResourceLoader';

/** How the version map renames: in file-name mode each resource has its own versioned file. */
export type URLMapMode = 'fileName';

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;

/**
 * Turns resource urls into the paths to read: the version map first (the version file maps a resource url to the
 * path of its versioned file; unknown urls stay as they are), then the base path. Absolute urls are left alone.
 */
export class URLMap {
  /** Folder or server that resource paths are resolved against; "" for the package itself. */
  basePath = '';
  private versions: Map<string, string> | null = null;

  constructor(private readonly loader: ResourceLoader) {}

  get versionEnabled(): boolean {
    return this.versions !== null;
  }

  /**
   * Loads the version file (e.g. "version.json": `{ "res/a.png": "res/a-3f9c.png" }`) and then runs `onDone` with
   * whether it loaded. A missing or bad file leaves every url unchanged, and `onDone` still runs: the game starts on
   * unversioned files rather than not at all.
   */
  enable(url: string, onDone: (ok: boolean) => void, _mode: URLMapMode = 'fileName'): void {
    this.loader.load([{ url, type: 'json', priority: 0 }], (result) => {
      const data = this.loader.getRes(url);
      this.loader.clearRes(url);
      let ok = result.ok;
      if (ok && (typeof data !== 'object' || data === null || Array.isArray(data))) {
        Log.warn(`version map ${url} is not an object`);
        ok = false;
      }
      if (ok) {
        const versions = new Map<string, string>();
        for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
          if (typeof v === 'string') versions.set(k, v);
          else Log.warn(`version map ${url}: bad entry ${k}`);
        }
        this.versions = versions;
      }
      onDone(ok);
    });
  }

  /** The versioned name of a resource url; the url itself when the map does not know it. */
  formatURL(url: string): string {
    if (this.versions === null) return url;
    return this.versions.get(url) ?? this.versions.get(url.replace(/^\.\//, '')) ?? url;
  }

  /** The path to read for a resource url: versioned, then under the base path. */
  fullPath(url: string): string {
    const name = this.formatURL(url);
    if (this.basePath === '' || ABSOLUTE.test(name)) return name;
    return `${this.basePath.replace(/\/+$/, '')}/${name.replace(/^\.?\/+/, '')}`;
  }
}
