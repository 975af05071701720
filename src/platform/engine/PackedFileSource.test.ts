/*
 * Checks that PackedFileSource answers reads of packed files out of a single pack request, falls
 * back to single reads when the index is unusable, and recovers when a pack request fails. An
 * in-memory server stands in for the network and records the paths asked for, so the tests judge
 * by requests as well as by content. The index is read in the constructor, so each test awaits
 * `indexRead` first; a read made earlier would find no slots and go to the server on its own.
 */
import { describe, expect, it } from 'vitest';
import type { FileKind, FileSource } from './FileSource';
import { Log } from './Log';
import { PackedFileSource } from './PackedFileSource';
import { ResourceLoader } from './ResourceLoader';
import { Timer } from './Timer';
import { VirtualClock } from './VirtualClock';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * A and B are pure ASCII, so their string lengths equal their byte lengths and can serve as index
 * offsets. A takes bytes 0 to 6 of the pack, and B takes the 41 bytes from offset 7.
 */
const A = '{"a":1}';
const B = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const INDEX = {
  packs: [{ url: 'res/packs/p.pack?v=9', files: [['res/a.json?v=1', 0, A.length], ['res/b.svg?v=2', A.length, B.length]] }],
};

/** A server of these files, counting each request; `refuse` fails the next requests of a path, that many times. */
class Server implements FileSource {
  readonly asked: string[] = [];
  readonly refuse = new Map<string, number>();
  constructor(private readonly files: Record<string, string | Uint8Array>) {}

  read(path: string, kind: FileKind): Promise<string | ArrayBuffer> {
    this.asked.push(path);
    const left = this.refuse.get(path) ?? 0;
    const body = this.files[path];
    if (left > 0 || body === undefined) {
      // For a path with no body the count just runs below zero; the missing body keeps it failing.
      this.refuse.set(path, left - 1);
      return Promise.reject(new Error(`HTTP 503 for ${path}`));
    }
    const raw = typeof body === 'string' ? bytes(body) : body;
    // `slice` copies the bytes, so the buffer handed out is exactly as long as the file and is not
    // shared between reads.
    return Promise.resolve(kind === 'binary' ? raw.slice().buffer : new TextDecoder().decode(raw));
  }
}

/**
 * A string index is served as it stands, which lets a test send text that does not parse.
 */
function served(index: unknown = INDEX): Server {
  return new Server({
    'res/packs.json': typeof index === 'string' ? index : JSON.stringify(index),
    'res/packs/p.pack?v=9': bytes(A + B),
    'res/a.json?v=1': A,
    'res/b.svg?v=2': B,
    'res/c.json': '{"c":3}',
  });
}

describe('PackedFileSource', () => {
  it('reads the files a pack holds out of one request of it, in any kind, and every other file on its own', async () => {
    const server = served();
    const files = new PackedFileSource(server, 'res/packs.json');
    await files.indexRead;
    // The first two reads start before the pack has come, so the second must join the first one's
    // pending request.
    const read = await Promise.all([files.read('res/a.json?v=1', 'json'), files.read('res/b.svg?v=2', 'binary'), files.read('res/c.json', 'text')]);
    expect([read[0], new TextDecoder().decode(read[1] as ArrayBuffer), read[2]]).toEqual([A, B, '{"c":3}']);
    expect(server.asked).toEqual(['res/packs.json', 'res/packs/p.pack?v=9', 'res/c.json']);
    // Another version of a packed file is not the pack's: it is read on its own.
    await files.read('res/a.json?v=7', 'text').catch(() => null);
    expect(server.asked.at(-1)).toBe('res/a.json?v=7');
  });

  // The third index parses, but its offset is the string '0', which fails the integer check and
  // rejects the whole index.
  it.each([
    { name: 'a missing index', index: undefined, drop: true },
    { name: 'an index that is no JSON', index: '{"packs": [', drop: false },
    { name: 'an index of another shape', index: { packs: [{ url: 'p', files: [['a', '0', 1]] }] }, drop: false },
  ])('with $name, every file is read on its own and a warning says so', async ({ index, drop }) => {
    // The missing index becomes `{}` here, yet that body is never seen: the refusal below fails
    // the one read made of it.
    const server = served(index ?? {});
    if (drop) server.refuse.set('res/packs.json', 1);
    const log = Log.capture();
    const files = new PackedFileSource(server, 'res/packs.json');
    await files.indexRead;
    log.restore();
    await expect(files.read('res/a.json?v=1', 'text')).resolves.toBe(A);
    expect([server.asked.at(-1), files.packed('res/a.json?v=1')]).toEqual(['res/a.json?v=1', false]);
    expect(log.texts('warn')).toHaveLength(1);
  });

  it("a pack that fails fails its files' reads, and the loader's retries ask for the pack again", async () => {
    const server = served();
    // Two refusals use up the first request and the first retry, so the third request brings the
    // pack.
    server.refuse.set('res/packs/p.pack?v=9', 2);
    const files = new PackedFileSource(server, 'res/packs.json');
    await files.indexRead;
    const clock = new VirtualClock();
    const timer = new Timer(clock);
    const loader = new ResourceLoader(files, (url) => url, timer);
    const log = Log.capture();
    let done: boolean | null = null;
    loader.load([{ url: 'res/a.json?v=1', type: 'json' }, { url: 'res/b.svg?v=2', type: 'text' }], (r) => (done = r.ok));
    // Time moves by hand in 100 ms steps: reads settle, the clock moves, the timer runs due
    // retries, then results are delivered. The 5000 ms bound makes a load that never completes
    // fail the check below instead of hanging.
    for (let ms = 0; ms < 5000 && done === null; ms += 100) {
      await loader.idle();
      clock.advance(100);
      timer.update();
      loader.deliver();
    }
    log.restore();
    expect(done).toBe(true);
    expect(loader.getRes('res/a.json?v=1')).toEqual({ a: 1 });
    // Both files' first reads shared the first refused request; each retry shares the next.
    expect(server.asked.filter((p) => p.includes('.pack'))).toEqual(['res/packs/p.pack?v=9', 'res/packs/p.pack?v=9', 'res/packs/p.pack?v=9']);
  });

  it('hands out the bytes of a packed file only once its pack has come', async () => {
    const files = new PackedFileSource(served(), 'res/packs.json');
    await files.indexRead;
    expect(files.bytesOf('res/b.svg?v=2')).toBeNull();
    // Reading a.json brings the whole pack, so b.svg's bytes are there without a read of their
    // own.
    await files.read('res/a.json?v=1', 'text');
    expect(new TextDecoder().decode(files.bytesOf('res/b.svg?v=2')!)).toBe(B);
    // The first path lacks its version, so it matches no slot; the second is in no pack.
    expect([files.bytesOf('res/b.svg'), files.bytesOf('res/c.json')]).toEqual([null, null]);
  });
});
