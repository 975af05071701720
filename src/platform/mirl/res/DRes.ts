import { Engine } from '#engine';
import type { EntryResult, LoaderType, LoadEntry as EngineEntry } from '#engine';
import { io } from '../com/io';
import { event, type ResLoadRequest } from '../event/event';
import { Handler, invoke, type Callback } from '../Handler';
import type { LoadEntry } from './LoadEntry';

/** Loader families and the 2D kinds, as load entries number them. */
const FAMILY = { cfg: 0, zip: 1, res2d: 2, res3d: 3, sound: 4, map: 5, mission: 6 } as const;
const KIND_2D = { img: 0, atlas: 1, scene: 2, db: 3 } as const;

/** The file behind a load entry and how it is read. */
export interface EntryFile {
  readonly file: string;
  readonly type: LoaderType;
}

/**
 * The file a load entry stands for: a UI scene "x.scene" is stored as "x.json", an atlas and a 2D skeletal animation
 * are named without their extensions ".atlas" and ".sk"; configuration, 3D prefabs and maps are JSON.
 */
export function entryFile(entry: LoadEntry): EntryFile {
  switch (entry.type) {
    case FAMILY.cfg:
    case FAMILY.res3d:
    case FAMILY.map:
    case FAMILY.mission:
      return { file: entry.url, type: 'json' };
    case FAMILY.res2d:
      if (entry.restype === KIND_2D.scene) return { file: entry.url.replace(/\.scene$/, '.json'), type: 'json' };
      if (entry.restype === KIND_2D.atlas) return { file: `${entry.url}.atlas`, type: 'json' };
      if (entry.restype === KIND_2D.db) return { file: `${entry.url}.sk`, type: 'binary' };
      return { file: entry.url, type: 'binary' };
    default:
      return { file: entry.url, type: 'binary' };
  }
}

/**
 * The framework's loader service over the engine's resource loader. Every list completes exactly once, with true when
 * every entry loaded; an entry's own handler runs once when that entry is done, loaded or failed (a framework handler
 * is given the outcome). Progress goes from 0 to 1.
 */
export class DRes {
  private static _inst: DRes | null = null;

  /** Creates the loader service; it also serves the "res_load" requests of the panel manager. */
  static init(): DRes {
    if (!DRes._inst) {
      DRes._inst = new DRes();
      event.on('res_load', DRes.onResLoad, DRes);
    }
    return DRes._inst;
  }

  static get inst(): DRes {
    if (!DRes._inst) throw new Error('DRes.init() has not run');
    return DRes._inst;
  }

  /** Forgets the service; for tests. */
  static reset(): void {
    event.off('res_load', DRes.onResLoad, DRes);
    DRes._inst = null;
    io.resHash.clear();
    io.resJsonHash.clear();
  }

  private static onResLoad(request: ResLoadRequest): void {
    DRes.inst.load(request.urls, request.handler ?? null, null, request.prosshandler ?? null, request.priority ?? 0);
  }

  /**
   * Loads package files (no base path, no version map), then runs `handler` once. The loader gives no continuation
   * of its own, so the handler gets none.
   */
  localload(list: readonly LoadEntry[], handler?: Callback | null): void {
    this.request(list, () => invoke(handler), null, 0, true);
  }

  /** Loads `list` at `priority` (0 first), reports progress, then runs `complete` once with whether all loaded. */
  load(
    list: readonly LoadEntry[],
    complete?: Callback<[boolean]> | null,
    _unused?: unknown,
    progress?: Callback<[number]> | null,
    priority = 0,
  ): void {
    this.request(list, (ok) => invoke(complete, ok), progress ?? null, priority, false);
  }

  /** What a loaded entry url holds (parsed JSON, text or bytes); undefined when not loaded. */
  getRes(url: string, type: number = FAMILY.res2d, restype: number = KIND_2D.img): unknown {
    return Engine.inst.loader.getRes(entryFile({ url, type, restype }).file);
  }

  private request(
    list: readonly LoadEntry[],
    done: (ok: boolean) => void,
    progress: Callback<[number]> | null,
    priority: number,
    local: boolean,
  ): void {
    const loader = Engine.inst.loader;
    const files = list.map(entryFile);
    const engineEntries: EngineEntry[] = files.map((f) => ({ url: f.file, type: f.type }));
    // A file may stand in the list more than once; its results come in list order.
    const waiting = new Map<string, number[]>();
    files.forEach((f, i) => {
      const q = waiting.get(f.file);
      if (q) q.push(i);
      else waiting.set(f.file, [i]);
    });
    const onEntry = (result: EntryResult): void => {
      const i = waiting.get(result.url)?.shift();
      if (i === undefined) return;
      const entry = list[i]!;
      if (result.ok) {
        const value = loader.getRes(result.url);
        if (files[i]!.type === 'json') io.resJsonHash.set(entry.url, value);
        else io.resHash.set(entry.url, value);
      }
      const h = entry.handler;
      if (h instanceof Handler) h.runWith(result.ok);
      else h?.run();
    };
    loader.load(engineEntries, (result) => done(result.ok), progress ? (p) => invoke(progress, p) : null, {
      priority,
      local,
      onEntry,
    });
  }
}
