/*
 * Exercises resource loading through a whole engine: completion, priorities, sharing, retries, url
 * mapping, the atlas index and reads from disk. Most tests put an in-memory source under
 * `Engine.create`, queue loads, then await `engine.advance`, because callbacks come inside engine
 * steps and not during the request. The sources record their reads, so a test can tell a cached or
 * shared result from a second read. Log output is captured afresh around each test, which lets the
 * tests compare the full list of warnings.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from './Engine';
import type { FileKind, FileSource } from './FileSource';
import { Log } from './Log';
import type { LogCapture } from './Log';
import { NodeFileSource } from './node/NodeFileSource';
import type { LoadResult } from './ResourceLoader';

/** Files in memory; records the order of reads. */
class MemoryFiles implements FileSource {
  readonly reads: string[] = [];
  constructor(private readonly files: Record<string, string>) {}
  read(url: string, _kind: FileKind): Promise<string> {
    // Recorded before the lookup, so reads of missing files count too.
    this.reads.push(url);
    const text = this.files[url];
    return text === undefined ? Promise.reject(new Error(`missing ${url}`)) : Promise.resolve(text);
  }
}

let logs: LogCapture;
beforeEach(() => {
  logs = Log.capture();
});
afterEach(() => logs.restore());

/** An engine over files in memory; with `retries` false a failed read fails its entry at once. */
function engineWith(files: Record<string, string>, retries = false): { engine: Engine; source: MemoryFiles } {
  const source = new MemoryFiles(files);
  const engine = Engine.create({ files: source });
  // With no waits listed, the first failure is final. Tests that expect a failure within a step or
  // so depend on this.
  if (!retries) engine.loader.retryDelaysMs = [];
  return { engine, source };
}

describe('ResourceLoader', () => {
  it('completes exactly once, inside a later step, with a missing file and bad JSON failing only their entries', async () => {
    const { engine } = engineWith({ 'a.json': '{"x":1}', 'bad.json': '{oops', 't.txt': 'hello' });
    const done: LoadResult[] = [];
    const progress: number[] = [];
    engine.loader.load(
      [
        { url: 'a.json', type: 'json' },
        { url: 'missing.json', type: 'json' },
        { url: 'bad.json', type: 'json' },
        { url: 't.txt', type: 'text' },
      ],
      (r) => done.push(r),
      (p) => progress.push(p),
    );
    expect(done).toEqual([]); // never during the request
    // More steps than the load needs, so a second callback would show up in the length check
    // below.
    await engine.advance(3);
    expect(done).toHaveLength(1);
    expect(done[0]!.ok).toBe(false);
    // Failures are listed in request order, and a file that came but did not parse counts as
    // failed.
    expect(done[0]!.failed).toEqual(['missing.json', 'bad.json']);
    expect(done[0]!.entries.map((e) => e.ok)).toEqual([true, false, false, true]);
    // Failed entries move progress as well: four entries give steps of 0.25, and the bar still
    // reaches 1.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(engine.loader.getRes('a.json')).toEqual({ x: 1 });
    expect(engine.loader.getRes('t.txt')).toBe('hello');
    // Text that fails to parse leaves nothing in the cache.
    expect(engine.loader.hasRes('bad.json')).toBe(false);
    expect(logs.texts('warn')).toEqual([
      'load failed: missing.json (missing missing.json)',
      expect.stringMatching(/^load failed: bad.json \(bad JSON/),
    ]);
  });

  it('completes an empty list in the next step, with progress 1', async () => {
    const { engine } = engineWith({});
    const events: string[] = [];
    engine.loader.load([], () => events.push(`done@${engine.frameCount}`), (p) => events.push(`p${p}`));
    await engine.advance(3);
    // Progress is reported before completion, and the load made before the first step ends in
    // frame 1, not during the call.
    expect(events).toEqual(['p1', 'done@1']);
  });

  it('starts reads by priority, then request order, and serves repeats from the cache', async () => {
    const { engine, source } = engineWith({ a: '1', b: '2', c: '3', d: '4' });
    // One read at a time makes the queue order visible in `source.reads`.
    engine.loader.maxConcurrent = 1;
    const order: string[] = [];
    engine.loader.load([{ url: 'a', type: 'text', priority: 5 }], () => order.push('list1'));
    engine.loader.load([{ url: 'b', type: 'text', priority: 5 }, { url: 'c', type: 'text', priority: 1 }], () => order.push('list2'));
    // The entry names no priority, so the list's 0 applies. Lower numbers go first: d at 0, c at
    // 1, b at 5.
    engine.loader.load([{ url: 'd', type: 'text' }], () => order.push('list3'), null, { priority: 0 });
    await engine.advance(2);
    // 'a' was already reading when the others came; the queue then goes by priority.
    expect(source.reads).toEqual(['a', 'd', 'c', 'b']);
    // list3 calls back before list1 although a was read before d, so completion order must not be
    // taken from read order.
    expect(order).toEqual(['list3', 'list1', 'list2']);
    engine.loader.load([{ url: 'a', type: 'text' }], () => order.push('again'));
    await engine.advance(1);
    // Still four reads: the repeat came from the cache, but its callback waited for a step like
    // any other.
    expect(source.reads).toHaveLength(4);
    expect(order.at(-1)).toBe('again');
  });

  it('shares one read between lists asking for the same url', async () => {
    const { engine, source } = engineWith({ a: '1' });
    let done = 0;
    engine.loader.load([{ url: 'a', type: 'text' }], () => done++);
    // The same url twice in one list must neither start another read nor complete the list twice.
    engine.loader.load([{ url: 'a', type: 'text' }, { url: 'a', type: 'text' }], () => done++);
    await engine.advance(1);
    expect([source.reads, done]).toEqual([['a'], 2]);
  });

  it('keeps deliveries of a throwing callback for the next step', async () => {
    const { engine } = engineWith({ a: '1', b: '2' });
    const done: string[] = [];
    engine.loader.load([{ url: 'a', type: 'text' }], () => {
      throw new Error('boom');
    });
    engine.loader.load([{ url: 'b', type: 'text' }], () => done.push('b'));
    // The error reaches whoever awaits the step. The result for b, still undelivered at that
    // point, has to survive into the next step rather than be dropped with it.
    await expect(engine.advance(1)).rejects.toThrow('boom');
    await engine.advance(1);
    expect(done).toEqual(['b']);
  });
});

describe('reading a failed file again', () => {
  /** Files that fail their first `failures[url]` reads, then read well; records the clock time of every read. */
  function flaky(files: Record<string, string>, failures: Record<string, number>) {
    const reads: { url: string; at: number }[] = [];
    const source: FileSource = {
      read: (url) => {
        // The source is built before the engine, so it looks the clock up through `Engine.inst` at
        // read time, when the engine exists.
        reads.push({ url, at: Engine.inst.clock.now() });
        const left = failures[url] ?? 0;
        if (left > 0) {
          // Counts down in the caller's own object. A url absent from `files` goes on failing
          // after its count has run out.
          failures[url] = left - 1;
          return Promise.reject(new Error(`dropped ${url}`));
        }
        const text = files[url];
        return text === undefined ? Promise.reject(new Error(`missing ${url}`)) : Promise.resolve(text);
      },
    };
    const engine = Engine.create({ files: source });
    return { engine, reads };
  }

  // Stops after `frames` steps without throwing, so a load that never ends shows up in the
  // expectations that follow the call.
  async function stepUntil(engine: Engine, done: () => boolean, frames = 600): Promise<void> {
    for (let i = 0; i < frames && !done(); i++) await engine.advance(1);
  }

  it('reads again after growing waits on the engine clock, and a file that comes back loads with one callback', async () => {
    // a.json fails reads one and two and loads on the third, so the first two waits are used and
    // the 2700 ms one is not. b.json loads at the first try.
    const { engine, reads } = flaky({ 'a.json': '{"x":1}', 'b.json': '2' }, { 'a.json': 2 });
    engine.loader.retryDelaysMs = [300, 900, 2700];
    const start = engine.clock.now();
    const done: LoadResult[] = [];
    const entries: string[] = [];
    engine.loader.load([{ url: 'a.json', type: 'json' }, { url: 'b.json', type: 'json' }], (r) => done.push(r), null, {
      onEntry: (e) => entries.push(`${e.url} ${e.ok}`),
    });
    // A second list asks for the same file while it waits to be read again: both hear of it once, when it is in.
    await stepUntil(engine, () => reads.length >= 2 && reads.filter((r) => r.url === 'a.json').length === 2, 100);
    const second: LoadResult[] = [];
    engine.loader.load([{ url: 'a.json', type: 'json' }], (r) => second.push(r));
    await stepUntil(engine, () => done.length > 0);
    // Extra frames, to catch a callback that comes twice or a read too many.
    await engine.advance(10);

    const aReads = reads.filter((r) => r.url === 'a.json').map((r) => r.at - start);
    expect(aReads).toHaveLength(3);
    // Each new read waits for its delay (whole frames on the virtual clock may add a little).
    const waits = [aReads[1]! - aReads[0]!, aReads[2]! - aReads[1]!];
    expect(waits[0]).toBeGreaterThanOrEqual(300);
    expect(waits[1]).toBeGreaterThanOrEqual(900);
    // The waits differ by 600 ms nominally; asking for more than 500 leaves room for rounding to
    // whole frames and still proves that the wait grew.
    expect(waits[1]! - waits[0]!).toBeGreaterThan(500);
    expect(done.map((r) => r.ok)).toEqual([true]);
    expect(second.map((r) => r.ok)).toEqual([true]);
    // Sorted because b.json arrives well before a.json. One line per url shows that failed
    // attempts are not reported as entries.
    expect(entries.sort()).toEqual(['a.json true', 'b.json true']);
    expect(engine.loader.getRes('a.json')).toEqual({ x: 1 });
    expect(logs.texts('warn')).toEqual([
      'load retry 1 in 300 ms: a.json (dropped a.json)',
      'load retry 2 in 900 ms: a.json (dropped a.json)',
    ]);
    // No read or waiting retry may be left behind once both lists are done.
    expect(engine.loader.busy).toBe(false);
  });

  it('a file that keeps failing fails its entry after the last wait; a broken file fails at once', async () => {
    const { engine, reads } = flaky({ 'bad.json': '{oops' }, {});
    // Two waits allow three reads in all: the first, one after 100 ms and one after a further 200
    // ms.
    engine.loader.retryDelaysMs = [100, 200];
    const done: LoadResult[] = [];
    engine.loader.load([{ url: 'gone.json', type: 'json' }, { url: 'bad.json', type: 'json' }], (r) => done.push(r));
    await stepUntil(engine, () => done.length > 0);
    await engine.advance(30);
    expect(done).toHaveLength(1);
    // Request order again, although bad.json failed long before gone.json gave up.
    expect(done[0]!.failed).toEqual(['gone.json', 'bad.json']);
    // bad.json is read once: its bytes arrived, and the parse error is not treated as a dropped
    // read.
    expect(reads.map((r) => r.url).sort()).toEqual(['bad.json', 'gone.json', 'gone.json', 'gone.json']);
    expect(logs.texts('warn')).toEqual([
      'load retry 1 in 100 ms: gone.json (missing gone.json)',
      expect.stringMatching(/^load failed: bad.json \(bad JSON/),
      'load retry 2 in 200 ms: gone.json (missing gone.json)',
      'load failed: gone.json (missing gone.json)',
    ]);
    // Asking again later makes a fresh round of reads.
    const again: LoadResult[] = [];
    engine.loader.load([{ url: 'gone.json', type: 'json' }], (r) => again.push(r));
    await stepUntil(engine, () => again.length > 0);
    // Three reads from the first round and three from the second: a failure is not remembered, and
    // the count of retries starts over.
    expect(reads.filter((r) => r.url === 'gone.json')).toHaveLength(6);
  });
});

describe('URLMap and AtlasIndex', () => {
  it('maps urls through the version file and the base path', async () => {
    // The number under `odd` is not a usable target. It is skipped with a warning, and the rest of
    // the map still takes effect.
    const { engine, source } = engineWith({
      'version.json': '{"res/a.png":"res/a-3f9c.png","odd":7}',
      'cdn/res/a-3f9c.png': 'A',
      'res/b.png': 'B',
    });
    let ok: boolean | null = null;
    engine.urls.enable('version.json', (r) => (ok = r), 'fileName');
    await engine.advance(1);
    expect(ok).toBe(true);
    expect(engine.urls.formatURL('res/a.png')).toBe('res/a-3f9c.png');
    expect(engine.urls.formatURL('res/unknown.png')).toBe('res/unknown.png');
    // Set after the version file was read, so that file came from the bare path. From here on the
    // base goes in front of the mapped name, while a full https address is left as it is.
    engine.urls.basePath = 'cdn/';
    expect(engine.urls.fullPath('res/a.png')).toBe('cdn/res/a-3f9c.png');
    expect(engine.urls.fullPath('https://x.test/a.png')).toBe('https://x.test/a.png');
    const results: LoadResult[] = [];
    engine.loader.load([{ url: 'res/a.png', type: 'text' }], (r) => results.push(r));
    // `local` keeps the base path off. With it the read would go to cdn/res/b.png, which this
    // source does not hold.
    engine.loader.load([{ url: 'res/b.png', type: 'text' }], (r) => results.push(r), null, { local: true });
    await engine.advance(1);
    expect(results.map((r) => r.ok)).toEqual([true, true]);
    // The source sees final paths, but callers go on using the url they asked for.
    expect(source.reads).toEqual(['version.json', 'cdn/res/a-3f9c.png', 'res/b.png']);
    expect(logs.texts('warn')).toEqual(['version map version.json: bad entry odd']);
  });

  // `[1]` and `"x"` are valid JSON, so they get past the parser and must be turned down by their
  // shape.
  it.each<{ name: string; files: Record<string, string> }>([
    { name: 'missing', files: {} },
    { name: 'not JSON', files: { 'version.json': 'nope', 'fileconfig.json': 'nope' } },
    { name: 'not an object', files: { 'version.json': '[1]', 'fileconfig.json': '"x"' } },
  ])('still calls back when the files are $name', async ({ files }) => {
    const { engine } = engineWith(files);
    const calls: string[] = [];
    engine.urls.enable('version.json', (ok) => calls.push(`version ${ok}`));
    engine.atlas.enable('fileconfig.json', (ok) => calls.push(`atlas ${ok}`));
    // One step is enough because `engineWith` has switched retries off; a missing file would
    // otherwise wait for its next read.
    await engine.advance(1);
    expect(calls).toEqual(['version false', 'atlas false']);
    expect(engine.urls.versionEnabled).toBe(false);
    // Without a version map, urls pass through unchanged.
    expect(engine.urls.formatURL('res/a.png')).toBe('res/a.png');
  });

  it('tells which atlas holds an image', async () => {
    // The entry `bad` holds a number instead of a list of images, and must not stop `res/common`
    // from being indexed.
    const { engine } = engineWith({ 'fileconfig.json': '{"res/common":["res/common/btn.png"],"bad":3}' });
    engine.atlas.enable('fileconfig.json', () => {});
    await engine.advance(1);
    expect(engine.atlas.atlasOf('res/common/btn.png')).toBe('res/common');
    expect(engine.atlas.atlasOf('res/other.png')).toBeNull();
    expect(engine.atlas.imagesOf('res/common')).toEqual(['res/common/btn.png']);
  });
});

describe('NodeFileSource', () => {
  it('reads text and binary under its root and refuses paths that leave it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'files-'));
    writeFileSync(join(root, 'a.txt'), 'héllo');
    const files = new NodeFileSource(root);
    expect(await files.read('a.txt', 'text')).toBe('héllo');
    // A leading slash still means the source's root, and the version query is not part of the file
    // name on disk.
    expect(await files.read('/a.txt?v=2', 'text')).toBe('héllo');
    const bin = await files.read('a.txt', 'binary');
    expect(bin).toBeInstanceOf(ArrayBuffer);
    // Five characters but six bytes, as é takes two in UTF-8. The exact length also shows that the
    // buffer holds this file and nothing more.
    expect((bin as ArrayBuffer).byteLength).toBe(6);
    await expect(files.read('../etc/passwd', 'text')).rejects.toThrow(/outside/);
    await expect(files.read('none.txt', 'text')).rejects.toThrow();
  });

  // Disk reads finish in varying order and time, so the step has to wait for them; otherwise the
  // completion frame would differ between runs.
  it('delivers real disk reads at the same step every run', async () => {
    const root = mkdtempSync(join(tmpdir(), 'files-'));
    for (let i = 0; i < 20; i++) writeFileSync(join(root, `f${i}.json`), JSON.stringify({ i }));
    const engine = Engine.create({ files: new NodeFileSource(root) });
    const got: number[] = [];
    engine.loader.load(
      Array.from({ length: 20 }, (_, i) => ({ url: `f${i}.json`, type: 'json' as const })),
      () => got.push(engine.frameCount),
      null,
      { onEntry: (e) => expect(e.ok).toBe(true) },
    );
    await engine.advance(1);
    // All twenty files complete the list once, in frame 1.
    expect(got).toEqual([1]);
  });
});
