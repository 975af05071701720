/*
 * Runs resource loading against an in-memory file source and an engine that is advanced by hand. A
 * case starts a load, awaits some frames, then compares the completion callbacks, the URLs read
 * and the log. Engine, file source and log capture are new for each case, while the state of
 * `DRes` is shared and has to be reset. Failures come in two forms: a file that is absent from the
 * table, and one whose text does not parse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log } from '#engine';
import type { FileKind, FileSource, LogCapture } from '#engine';
import { io } from '../com/io';
import { event } from '../event/event';
import { Handler } from '../Handler';
import { DRes } from './DRes';
import type { LoadEntry } from './LoadEntry';

const FILES: Record<string, string> = {
  'uires.json': '{"a":1}',
  'localui/loadding.json': '{"type":"View"}',
  'res/common.atlas': '{"frames":{}}',
  'localImg/p.png': 'PNG',
  'res/bad.json': '{oops',
};

class MapFiles implements FileSource {
  readonly reads: string[] = [];
  read(url: string, _kind: FileKind): Promise<string | ArrayBuffer> {
    // Recorded before the look-up, so reads of missing files are listed too.
    this.reads.push(url);
    const text = FILES[url];
    return text === undefined ? Promise.reject(new Error('missing')) : Promise.resolve(text);
  }
}

const cfg = (url: string): LoadEntry => ({ url, type: 0, restype: 0 });
const res2d = (url: string, restype: number): LoadEntry => ({ url, type: 2, restype });

let engine: Engine;
let files: MapFiles;
let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
  files = new MapFiles();
  engine = Engine.create({ files });
  // A missing file fails at once: these cases are about what a failure leads to, not about the loader's new reads.
  engine.loader.retryDelaysMs = [];
  // The resource caches outlive the engine of the previous case, so they are emptied before
  // `init`.
  DRes.reset();
  DRes.init();
});
afterEach(() => log.restore());

describe('DRes', () => {
  it('loads entries by kind, reports progress to 1 and completes once with true', async () => {
    const progress: number[] = [];
    const done: boolean[] = [];
    DRes.inst.load(
      [cfg('uires.json'), res2d('localui/loadding.scene', 2), res2d('res/common', 1), res2d('localImg/p.png', 0)],
      (ok: boolean) => done.push(ok),
      null,
      (p: number) => progress.push(p),
    );
    // Reads settle as promises and completion comes with the engine's frames, so the results can
    // be checked only after this wait.
    await engine.advance(3);
    expect(done).toEqual([true]);
    expect(progress.at(-1)).toBe(1);
    // Sorted because the order of reads is not part of the check. The names show the mapping: the
    // `.scene` request reads a `.json` file, and `res/common` gains `.atlas`.
    expect(files.reads.sort()).toEqual(['localImg/p.png', 'localui/loadding.json', 'res/common.atlas', 'uires.json']);
    // The result is looked up by the URL that was requested, not by the `.json` file that was
    // read.
    expect(DRes.inst.getRes('localui/loadding.scene', 2, 2)).toEqual({ type: 'View' });
    expect(io.resJsonHash.get('uires.json')).toEqual({ a: 1 });
    // A reset forgets what the last run read, as a new process would.
    DRes.reset();
    expect([io.resJsonHash.size, io.resHash.size]).toEqual([0, 0]);
  });

  it('a missing or malformed file fails its own entry only; the list still completes once, with false', async () => {
    const done: boolean[] = [];
    const entryOutcomes: unknown[] = [];
    const list = [
      cfg('uires.json'),
      { ...cfg('res/missing.json'), handler: Handler.create(null, (ok: boolean) => entryOutcomes.push(ok)) },
      { ...cfg('res/bad.json'), handler: { run: () => entryOutcomes.push('plain') } },
    ];
    DRes.inst.load(list, Handler.create(null, (ok: boolean) => done.push(ok)));
    await engine.advance(5);
    expect(done).toEqual([false]);
    // The two failures may finish in either order. Sorting compares as text, which puts false
    // before 'plain'.
    expect(entryOutcomes.sort()).toEqual([false, 'plain']);
    expect(log.texts('warn').filter((t) => t.startsWith('load failed'))).toHaveLength(2);
  });

  it('an empty list completes too, on a later frame', async () => {
    let done = 0;
    DRes.inst.load([], () => done++);
    // Completion must not run inside the `load` call, so a caller can finish its own set-up before
    // the callback comes.
    expect(done).toBe(0);
    await engine.advance(1);
    expect(done).toBe(1);
  });

  it('localload reads package paths, past the base path and the version map', async () => {
    // With a base path set, a URL resolved against it would show up in `reads` with the prefix;
    // the bare name proves that it was skipped.
    engine.urls.basePath = 'https://cdn.example/game';
    let done = 0;
    DRes.inst.localload([cfg('uires.json')], Handler.create(null, () => done++));
    await engine.advance(2);
    expect(done).toBe(1);
    expect(files.reads).toEqual(['uires.json']);
  });

  it('serves "res_load" requests and calls their handler with the outcome', async () => {
    const outcomes: boolean[] = [];
    // The path is not in the file table, so the load fails, and the plain function given as
    // handler must still be called, with false.
    event.dispatch('res_load', { urls: [res2d('res/nothing', 1)], handler: (ok: boolean) => outcomes.push(ok), priority: 0 });
    await engine.advance(2);
    expect(outcomes).toEqual([false]);
  });
});
