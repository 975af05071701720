import type { FileKind, FileSource } from './FileSource';

/** How long a read may go without an answer or a new chunk of its file before it fails. */
export const READ_TIMEOUT_MS = 10_000;

/** Reads resources over HTTP with the browser's fetch, relative to the page unless the url is absolute. */
export class FetchFileSource implements FileSource {
  constructor(private readonly timeoutMs = READ_TIMEOUT_MS) {}

  async read(url: string, kind: FileKind): Promise<string | ArrayBuffer> {
    // A stalled connection settles nothing by itself: without a limit its list, and the boot behind it, would wait
    // forever. The limit restarts with every chunk that arrives, so a slow download that keeps coming goes on.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new Error(`no answer within ${this.timeoutMs} ms for ${url}`)), this.timeoutMs);
    };
    arm();
    try {
      const res = await fetch(url, { signal: abort.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
      const bytes = await readBody(res, arm);
      return kind === 'binary' ? bytes.buffer : new TextDecoder().decode(bytes);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The whole body, telling `onChunk` whenever a chunk arrives. */
async function readBody(res: Response, onChunk: () => void): Promise<Uint8Array<ArrayBuffer>> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    size += value.byteLength;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of chunks) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return bytes;
}
