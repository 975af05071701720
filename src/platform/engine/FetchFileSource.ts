import type { FileKind, FileSource } from './FileSource';

/** Reads resources over HTTP with the browser's fetch, relative to the page unless the url is absolute. */
export class FetchFileSource implements FileSource {
  async read(url: string, kind: FileKind): Promise<string | ArrayBuffer> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return kind === 'binary' ? res.arrayBuffer() : res.text();
  }
}
