import { Engine, Log } from '#engine';
import { mirl } from '../mirl';
import type { TableRow } from './TableCell';

/** Why a file's content is not a table, or null when it is one. */
function tableFault(content: unknown): string | null {
  if (!Array.isArray(content)) return 'not an array of rows';
  for (let i = 0; i < content.length; i++) {
    const row: unknown = content[i];
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return `row ${i} is not an object`;
    for (const [col, cell] of Object.entries(row)) {
      const ok = typeof cell === 'string' || (typeof cell === 'number' && Number.isFinite(cell));
      if (!ok) return `row ${i} column ${col} is neither a number nor a text`;
    }
  }
  return null;
}

/**
 * The loaded design tables, by file stem ("q_role"). Files come in from the loader once, before the accessors are
 * made; the rows are never changed afterwards.
 */
export class TableStore {
  static readonly inst = new TableStore();

  private readonly files = new Map<string, readonly TableRow[]>();

  /** The url of a table file, under the framework's table path. */
  url(stem: string): string {
    return mirl.table_path + stem + '.json';
  }

  /**
   * Takes one file: its parsed content, or its JSON text. Content that is not a flat table is refused whole (one log
   * line) and the stem reads as empty, so no accessor ever meets a half-read file. Returns whether it was taken.
   */
  put(stem: string, content: unknown): boolean {
    let parsed = content;
    if (typeof content === 'string') {
      try {
        parsed = JSON.parse(content) as unknown;
      } catch {
        parsed = undefined;
      }
    }
    const fault = tableFault(parsed);
    if (fault !== null) {
      Log.error(`table ${stem}: ${fault}`);
      this.files.set(stem, []);
      return false;
    }
    this.files.set(stem, Object.freeze((parsed as TableRow[]).map((r) => Object.freeze({ ...r }))));
    return true;
  }

  /**
   * Takes the files of `stems` from what the loader holds: `read` gives a file's content by its url, undefined when
   * the file did not load. Returns the stems that had no content.
   */
  fill(stems: readonly string[], read: (url: string) => unknown): string[] {
    const missing: string[] = [];
    for (const stem of stems) {
      const content = read(this.url(stem));
      if (content === undefined || content === null) {
        missing.push(stem);
        Log.error(`table ${stem}: file not loaded`);
        this.files.set(stem, []);
      } else {
        this.put(stem, content);
      }
    }
    return missing;
  }

  /**
   * The rows of a file for an accessor being made: what was put, else the file the engine's loader holds at the
   * table url (start list 1 loads them there), taken in once. Empty, with one log line, when neither has it.
   */
  take(stem: string): readonly TableRow[] {
    if (!this.files.has(stem)) this.fill([stem], (url) => (Engine.exists ? Engine.inst.loader.getRes(url) : undefined));
    return this.rows(stem);
  }

  /** The rows of a file in file order; empty for a file that never came. */
  rows(stem: string): readonly TableRow[] {
    return this.files.get(stem) ?? [];
  }

  has(stem: string): boolean {
    return this.files.has(stem);
  }

  /** The stems held, in the order they came. */
  stems(): string[] {
    return [...this.files.keys()];
  }

  /** Forgets every file (tests, and a fresh boot in the same process). */
  clear(): void {
    this.files.clear();
  }
}
