import { Log } from '#engine';
import { Handler, ResUrl, type Callback } from '#mirl';

/**
 * One prefab folder's manifest: prefab key -> index -> path below the 3D resource root, and each prefab's dependency
 * files. Built from the folder's path list, so the key and index rules hold by construction: the key is "_" plus the
 * path with "/", "." and " " turned into "_", and indices follow the paths in ASCII order.
 */
export class ResManifest {
  /** Prefab key -> index. Has no prototype, so a key such as "constructor" finds nothing. */
  readonly res_enum: Readonly<Record<string, number>>;
  /** Index -> prefab path relative to the 3D resource root. */
  readonly res_dic: readonly string[];
  /** Prefab path -> its texture files. */
  readonly res: Readonly<Record<string, readonly string[]>>;
  /** Prefab path -> its mesh, material and clip files. */
  readonly config: Readonly<Record<string, readonly string[]>>;

  /** Keys already reported missing: a spawner asks for the same absent model every few frames. */
  private readonly missed = new Set<string>();

  /**
   * @param name  the module name, for log lines ("Group_role").
   * @param folder  the prefab folder the keys of `keyOf` name ("prop_res").
   * @param paths  every prefab path of the folder, in any order; duplicates are a content bug.
   * @param deps  dependency files by prefab path; a prefab without an entry has none.
   */
  constructor(
    readonly name: string,
    readonly folder: string,
    paths: readonly string[],
    deps: Readonly<Record<string, { readonly res?: readonly string[]; readonly config?: readonly string[] }>> = {},
  ) {
    const sorted = [...paths].sort(asciiCompare);
    const resEnum: Record<string, number> = Object.create(null) as Record<string, number>;
    const res: Record<string, readonly string[]> = Object.create(null) as Record<string, readonly string[]>;
    const config: Record<string, readonly string[]> = Object.create(null) as Record<string, readonly string[]>;
    sorted.forEach((path, i) => {
      const key = ResManifest.keyOfPath(path);
      if (key in resEnum) throw new Error(`${name}: two prefabs with the key ${key}`);
      resEnum[key] = i;
      res[path] = Object.freeze([...(deps[path]?.res ?? [])]);
      config[path] = Object.freeze([...(deps[path]?.config ?? [])]);
    });
    this.res_enum = Object.freeze(resEnum);
    this.res_dic = Object.freeze(sorted);
    this.res = Object.freeze(res);
    this.config = Object.freeze(config);
  }

  /** The key of a prefab path: "role/20110319.lh" -> "_role_20110319_lh". */
  static keyOfPath(path: string): string {
    return '_' + path.replace(/[/. ]/g, '_');
  }

  /** The key the game builds for a prefab id of this folder: "_" + folder + "_" + id + "_lh". */
  keyOf(id: number | string): string {
    return '_' + this.folder + '_' + String(id) + '_lh';
  }

  /** Index of a key, or undefined when this manifest has no such prefab. */
  indexOf(key: string): number | undefined {
    return Object.hasOwn(this.res_enum, key) ? this.res_enum[key] : undefined;
  }

  /** Full URL ("res/res3D/" + path) of the prefab at an index, or null outside the table. */
  urlAt(index: number): string | null {
    const path = Number.isInteger(index) ? this.res_dic[index] : undefined;
    return path === undefined ? null : ResUrl.d3res + path;
  }

  /** Full URL of the prefab of a key, or null (logged once per key) when the manifest lacks it. */
  url(key: string): string | null {
    const index = this.indexOf(key);
    if (index !== undefined) return this.urlAt(index);
    if (!this.missed.has(key)) {
      this.missed.add(key);
      Log.warn(`${this.name}: no prefab for ${key}`);
    }
    return null;
  }

  /**
   * Starts the load of a key's prefab through `start` (the 3D loader call, given the URL and keeping `handler`). On
   * a miss nothing is requested and `handler` is answered at once with nothing, as the loader answers a failure.
   */
  load<T>(key: string, handler: Callback<[T | null]> | null | undefined, start: (url: string) => void): void {
    const url = this.url(key);
    if (url !== null) start(url);
    else if (handler instanceof Handler) handler.run();
    else handler?.(null);
  }
}

function asciiCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
