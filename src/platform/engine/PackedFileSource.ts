import type { FileKind, FileSource } from './FileSource';
import { Log } from './Log';

/**
 * The pack index file: each pack is one file of other files' bytes laid end to end, and lists them by the exact
 * path they are read by (versioned, "res/a.json?v=1f2e"), each with its offset and length in bytes.
 */
export interface PackIndexFile {
  readonly packs: readonly { readonly url: string; readonly files: readonly (readonly [path: string, offset: number, length: number])[] }[];
}

interface Slot {
  readonly pack: string;
  readonly offset: number;
  readonly length: number;
}

/** Whether a parsed index file has the shape the source reads. */
function isPackIndex(value: unknown): value is PackIndexFile {
  if (typeof value !== 'object' || value === null || !Array.isArray((value as { packs?: unknown }).packs)) return false;
  return (value as { packs: unknown[] }).packs.every((p) => {
    const pack = p as { url?: unknown; files?: unknown };
    return typeof pack.url === 'string' && Array.isArray(pack.files) && pack.files.every((f) => Array.isArray(f) && f.length === 3 && typeof f[0] === 'string' && Number.isInteger(f[1]) && Number.isInteger(f[2]));
  });
}

/**
 * Reads the files that a pack holds out of the pack, fetched once for all of them, and every other file on its own:
 * a level's many small files come in one request. The index is read when the source is made; until it has come, and
 * when it cannot be read, every file is read on its own as before. A pack that fails to come makes each of its reads
 * fail, and is asked for again by the next read, so the loader's retries of those files retry the pack.
 */
export class PackedFileSource implements FileSource {
  private slots = new Map<string, Slot>();
  private readonly packs = new Map<string, Promise<Uint8Array>>();
  private readonly arrived = new Map<string, Uint8Array>();
  /** Settles once the index has been read, or has failed to be. */
  readonly indexRead: Promise<void>;

  constructor(
    private readonly files: FileSource,
    indexUrl: string,
  ) {
    this.indexRead = files.read(indexUrl, 'text').then(
      (text) => this.takeIndex(JSON.parse(text as string) as unknown, indexUrl),
      (e: unknown) => Log.warn(`no pack index ${indexUrl}: every file is read on its own (${e instanceof Error ? e.message : String(e)})`),
    ).catch((e: unknown) => Log.warn(`pack index ${indexUrl} unreadable: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** Whether `path` is read out of a pack. */
  packed(path: string): boolean {
    return this.slots.has(path);
  }

  /**
   * The bytes of the file read by `path` when a pack that holds it has already come; null otherwise. For the page's
   * own image elements, which would ask the server again for what a pack brought.
   */
  bytesOf(path: string): Uint8Array | null {
    const slot = this.slots.get(path);
    const pack = slot ? this.arrived.get(slot.pack) : undefined;
    if (!slot || !pack || slot.offset + slot.length > pack.byteLength) return null;
    return pack.subarray(slot.offset, slot.offset + slot.length);
  }

  async read(path: string, kind: FileKind): Promise<string | ArrayBuffer> {
    const slot = this.slots.get(path);
    if (!slot) return this.files.read(path, kind);
    const pack = await this.pack(slot.pack);
    if (slot.offset + slot.length > pack.byteLength) throw new Error(`pack ${slot.pack} too short for ${path}`);
    const part = pack.subarray(slot.offset, slot.offset + slot.length);
    return kind === 'binary' ? part.slice().buffer : new TextDecoder().decode(part);
  }

  private pack(url: string): Promise<Uint8Array> {
    let pending = this.packs.get(url);
    if (!pending) {
      pending = this.files.read(url, 'binary').then((raw) => {
        const bytes = new Uint8Array(raw as ArrayBuffer);
        this.arrived.set(url, bytes);
        return bytes;
      });
      // A failed pack is not kept: the next read of one of its files asks for it again.
      const asked = pending;
      asked.catch(() => {
        if (this.packs.get(url) === asked) this.packs.delete(url);
      });
      this.packs.set(url, pending);
    }
    return pending;
  }

  private takeIndex(value: unknown, indexUrl: string): void {
    if (!isPackIndex(value)) {
      Log.warn(`pack index ${indexUrl} is not a pack list: every file is read on its own`);
      return;
    }
    const slots = new Map<string, Slot>();
    for (const pack of value.packs) for (const [path, offset, length] of pack.files) slots.set(path, { pack: pack.url, offset, length });
    this.slots = slots;
  }
}
