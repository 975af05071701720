import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchFileSource, READ_TIMEOUT_MS } from './FetchFileSource';

const CHUNK_MS = READ_TIMEOUT_MS * 0.6;

/**
 * A body that sends `chunks` one every CHUNK_MS, then ends or falls silent. Like a real response body, it errors when
 * its request is aborted.
 */
function trickle(chunks: string[], end: boolean, signal: AbortSignal | null | undefined): Response {
  const left = [...chunks];
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => signal?.addEventListener('abort', () => c.error(signal.reason)),
    pull: (c) => new Promise<void>((resolve) => {
      setTimeout(() => {
        const next = left.shift();
        if (next !== undefined) c.enqueue(new TextEncoder().encode(next));
        else if (end) c.close();
        else return; // silent from here on
        resolve();
      }, CHUNK_MS);
    }),
  });
  return new Response(stream);
}

/**
 * A server: "a.json" answers at once, "stalled" never answers, "slow" keeps sending past the limit, "cut" falls
 * silent after its first chunk; anything else is a 404.
 */
function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
  const signal = init?.signal;
  switch (url) {
    case 'a.json': return Promise.resolve(new Response('{"a":1}'));
    case 'stalled': return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
    case 'slow': return Promise.resolve(trickle(['上', '下', '左'], true, signal));
    case 'cut': return Promise.resolve(trickle(['上'], false, signal));
    default: return Promise.resolve(new Response('', { status: 404 }));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Reads `url` and runs the clock for `ms`; what the read came to by then. */
async function readFor(url: string, ms: number): Promise<string> {
  let outcome = 'pending';
  void new FetchFileSource().read(url, 'text').then((t) => (outcome = `loaded ${String(t)}`), (e: Error) => (outcome = e.message));
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('FetchFileSource', () => {
  it('reads a file and fails a missing one, leaving no timer behind', async () => {
    const files = new FetchFileSource();
    await expect(files.read('a.json', 'json')).resolves.toBe('{"a":1}');
    await expect(files.read('nope.json', 'json')).rejects.toThrow('HTTP 404 for nope.json');
    expect(new Uint8Array((await files.read('a.json', 'binary')) as ArrayBuffer)).toEqual(new TextEncoder().encode('{"a":1}'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { url: 'stalled', ms: READ_TIMEOUT_MS - 1, outcome: 'pending' },
    { url: 'stalled', ms: READ_TIMEOUT_MS, outcome: `no answer within ${READ_TIMEOUT_MS} ms for stalled` },
    { url: 'slow', ms: CHUNK_MS * 5, outcome: 'loaded 上下左' },
    { url: 'cut', ms: CHUNK_MS + READ_TIMEOUT_MS * 2, outcome: `no answer within ${READ_TIMEOUT_MS} ms for cut` },
  ])('$url after $ms ms: $outcome', async ({ url, ms, outcome }) => {
    expect(await readFor(url, ms)).toBe(outcome);
  });
});
