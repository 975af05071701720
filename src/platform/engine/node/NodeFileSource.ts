import { readFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FileKind, FileSource } from '../FileSource';

/** The project root: four folders up from src/platform/engine/node/. */
const PROJECT_ROOT = fileURLToPath(new URL('../../../../', import.meta.url));

/** Reads resources from a folder on disk (the project root by default), for headless runs and tests. */
export class NodeFileSource implements FileSource {
  readonly root: string;

  constructor(root: string = PROJECT_ROOT) {
    this.root = resolve(root);
  }

  async read(url: string, kind: FileKind): Promise<string | ArrayBuffer> {
    const path = this.pathOf(url);
    const buf = await readFile(path);
    if (kind !== 'binary') return buf.toString('utf8');
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  // Resource urls are relative paths; a leading "/" or "./" means the same, and nothing may leave the root.
  private pathOf(url: string): string {
    const clean = url.split(/[?#]/, 1)[0]!.replace(/^\/+/, '');
    const path = resolve(this.root, clean);
    const rel = relative(this.root, path);
    if (rel.startsWith('..') || isAbsolute(rel)) throw new Error(`path outside the resource root: ${url}`);
    return path;
  }
}
